import mainPage from "../../index.html?raw";
import { FakeClock } from "../kit/clock";
import { beginPageScope } from "../kit/scope";
import { UiThread, useUiThread } from "../kit/uithread";
import { usePlatform } from "../platform";
import { createFakeServices, type FakeServices } from "../platform/fake";
import { splitModules, useModuleSource } from "../scripts/common/modules";
import { bundledPages, usePageSource } from "../scripts/common/pages";
import { registerViews } from "../scripts/common/views";

/** A main page running on fakes: the services, the clock and the UI thread of one test. */
export interface TestFrame {
  services: FakeServices;
  clock: FakeClock;
  thread: UiThread;
  /** The content container of the main page. */
  container: HTMLElement;
  /** Waits until the UI thread has nothing queued, running or outstanding. */
  idle(): Promise<void>;
  /** Advances the fake clock and waits for what the timers started. */
  advance(ms: number): Promise<void>;
  /** Taps the element the selector finds on the current page (a click), then waits for idle. */
  tap(selector: string): Promise<void>;
  /** Types into the field the selector finds, as a user would, firing its input event. */
  type(selector: string, text: string): void;
}

function mainPageBody(): string {
  const body = new DOMParser().parseFromString(mainPage, "text/html").body;
  body.querySelectorAll("script").forEach((script) => script.remove());
  return body.innerHTML;
}

/** Finds an element on the page or fails the test with the selector in the message. */
export function find<T extends HTMLElement = HTMLElement>(selector: string): T {
  const element = document.querySelector<T>(selector);
  if (!element) throw new Error(`nothing on the page matches ${selector}`);
  return element;
}

/** Builds the main page afresh with fake services, a fake clock, the bundled pages and the real screen modules. */
export function startTestFrame(stored: Record<string, string> = {}): TestFrame {
  beginPageScope();
  document.body.innerHTML = mainPageBody();
  registerViews();
  const services = createFakeServices(stored);
  usePlatform(services);
  const clock = new FakeClock();
  const thread = new UiThread(clock);
  useUiThread(thread);
  usePageSource(bundledPages);
  useModuleSource(splitModules);
  const idle = () => thread.idle();
  return {
    services,
    clock,
    thread,
    container: find(".zt-content-container"),
    idle,
    async advance(ms) {
      clock.advance(ms);
      await idle();
    },
    async tap(selector) {
      find(selector).click();
      await idle();
    },
    type(selector, text) {
      const field = find<HTMLInputElement | HTMLTextAreaElement>(selector);
      field.value = text;
      field.dispatchEvent(new Event("input", { bubbles: true }));
    },
  };
}
