import mainPage from "../../index.html?raw";
import { FakeClock } from "../kit/clock";
import { UiThread, useUiThread } from "../kit/uithread";
import { usePlatform } from "../platform";
import { createFakeServices, type FakeServices } from "../platform/fake";
import { CONTENT_CONTAINER, switchView } from "../scripts/common/frame/guiframe";
import type { ViewName } from "../scripts/common/frame/viewtable";
import { resetRuntime } from "./reset";
import { nextTurn } from "./turn";

/** A main page running on fakes: the services, the clock and the UI thread of one test. */
export interface TestFrame {
  services: FakeServices;
  clock: FakeClock;
  thread: UiThread;
  /** The content container of the main page. */
  container: HTMLElement;
  /** Waits until the UI thread has nothing queued, running or outstanding. */
  idle(): Promise<void>;
  /**
   * Waits until the thread can go no further without the test: nothing queued, the thread idle or
   * blocked, and every piece of outside work it waits for held by a fake (a held request, an
   * unanswered upload). Fails when that does not happen within a few turns.
   */
  settled(): Promise<void>;
  /** Advances the fake clock and waits for what the timers started. */
  advance(ms: number): Promise<void>;
  /** Taps the element the selector finds on the current page (a click), then waits for idle. */
  tap(selector: string): Promise<void>;
  /** Types into the field the selector finds, as a user would, firing its input event. */
  type(selector: string, text: string): void;
}

// Fakes answer within a turn or two; far more turns means something waits on work no fake holds.
const SETTLE_TURNS = 20;

function mainPageBody(): string {
  const body = new DOMParser().parseFromString(mainPage, "text/html").body;
  for (const script of body.querySelectorAll("script")) script.remove();
  return body.innerHTML;
}

/** Finds an element on the page or fails the test with the selector in the message. */
export function find<T extends HTMLElement = HTMLElement>(selector: string): T {
  const element = document.querySelector<T>(selector);
  if (!element) throw new Error(`nothing on the page matches ${selector}`);
  return element;
}

/** The texts of every element the selector finds on the page, in page order. */
export function texts(selector: string): Array<string | null> {
  return [...document.querySelectorAll(selector)].map((element) => element.textContent);
}

/** True when the element the selector finds is hidden by the `zt-hidden` class. */
export function hidden(selector: string): boolean {
  return find(selector).classList.contains("zt-hidden");
}

/** True when the element the selector finds is not hidden by the `zt-hidden` class. */
export function shown(selector: string): boolean {
  return !hidden(selector);
}

/** Builds the main page afresh with fake services, a fake clock, the bundled pages and the real screen modules. */
export function startTestFrame(stored: Record<string, string> = {}): TestFrame {
  resetRuntime();
  document.body.innerHTML = mainPageBody();
  const services = createFakeServices(stored);
  usePlatform(services);
  const clock = new FakeClock();
  const thread = new UiThread(clock);
  useUiThread(thread);
  const idle = () => thread.idle();
  const heldByFakes = () => services.http.waiting + services.fileTransfer.waiting + services.fileDownload.waiting;
  return {
    services,
    clock,
    thread,
    container: find(".zt-content-container"),
    idle,
    async settled() {
      for (let turn = 0; turn < SETTLE_TURNS; turn += 1) {
        await nextTurn();
        if (thread.waiting && thread.pendingWork <= heldByFakes()) return;
      }
      throw new Error(`the UI thread did not settle: ${thread.pendingWork} pieces of outside work still on their way`);
    },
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

/**
 * Switches to the view with any record, unchecked by its type, as tests feed screens the odd records
 * that other peers might send; the content container, no callback.
 */
export function openView(name: ViewName, args?: unknown): void {
  switchView(name, args as never, undefined, CONTENT_CONTAINER);
}
