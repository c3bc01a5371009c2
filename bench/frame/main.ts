// The frame bench's page: the app's styles, frame, screen modules and web services, against the stand-in server,
// with the sign-in the app stored. It starts as the app does: home shown, then the other screens' pages and modules
// fetched. Each view is opened by switchView, timed until the frame drawn after the screen has settled.
import "../../src/style/morv/morv.common.css";
import "../../src/style/morv/morv.default.css";
import "../../src/style/morv/morv.extend.css";
import "../../src/style/morv/screens";
import "../../src/scripts/common/frame/views";
import "../../src/scripts/common/exchange/util";
import "../../src/scripts/common/frame/eventlistener";
import { setCulture } from "../../src/kit/culture";
import { nextFrame } from "../../src/kit/dom";
import { ui } from "../../src/kit/uithread";
import { usePlatform } from "../../src/platform";
import { createWebServices } from "../../src/platform/web";
import { CONTENT_CONTAINER, switchView } from "../../src/scripts/common/frame/guiframe";
import { moduleSource } from "../../src/scripts/common/frame/modules";
import { pageSource } from "../../src/scripts/common/frame/pages";

declare global {
  interface Window {
    /** Resolves once home is shown, the other screens' pages and modules are here and the phone has gone idle. */
    benchReady: Promise<void>;
    /** Milliseconds from switchView until the frame drawn after the thread has gone idle, requests answered. */
    benchOpen(view: string, args: unknown): Promise<number>;
    /** Milliseconds from switchView until the frame drawn after each selector first finds an element, in order. */
    benchOpenUntil(view: string, args: unknown, selectors: string[]): Promise<number[]>;
  }
}

setCulture("zh-CN");
usePlatform(createWebServices(window, "bench"));

// The frame after the one requested: a message posted from an animation frame callback runs after its paint.
const afterFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    }),
  );

window.benchOpen = async (view, args) => {
  const start = performance.now();
  switchView(view as "eventlist", args as { eventType: 1 }, undefined, CONTENT_CONTAINER);
  await ui().idle();
  await afterFrame();
  return performance.now() - start;
};

// Looked for at each frame, before it is drawn; a picture counts once it is decoded.
const found = (selector: string): boolean => {
  const element = document.querySelector(selector);
  return element !== null && (!(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0));
};

window.benchOpenUntil = async (view, args, selectors) => {
  const start = performance.now();
  switchView(view as "eventlist", args as { eventType: 1 }, undefined, CONTENT_CONTAINER);
  const times: number[] = [];
  for (const selector of selectors) {
    while (!found(selector)) await nextFrame();
    await afterFrame();
    times.push(performance.now() - start);
  }
  await ui().idle();
  return times;
};

window.benchReady = (async () => {
  switchView("home", undefined, undefined, CONTENT_CONTAINER);
  await ui().idle();
  await nextFrame();
  await pageSource().ready?.();
  moduleSource().preload?.();
  await moduleSource().load("framework/login/login");
  // As on a phone whose user looks at home for a moment: the work left for idle time is done before the first tap.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await new Promise((resolve) => requestIdleCallback(resolve));
  await afterFrame();
})();
