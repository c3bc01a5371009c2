// The frame bench's page: the app's styles, frame, screen modules and web services, against the stand-in server,
// with the same sign-in the app stored. Each view is opened by switchView, or by hand: the same page placed into a
// fresh panel and the same screen's opening run, with the old page's listeners released as a switch releases them.
import "../../src/style/morv/morv.common.css";
import "../../src/style/morv/morv.default.css";
import "../../src/style/morv/morv.extend.css";
import "../../src/style/morv/screens";
import "../../src/scripts/common/views";
import "../../src/scripts/common/util";
import "../../src/scripts/common/eventlistener";
import { beginPageScope } from "../../src/kit/scope";
import { ui } from "../../src/kit/uithread";
import { usePlatform } from "../../src/platform";
import { createWebServices } from "../../src/platform/web";
import { CONTENT_CONTAINER, getViewInfo, switchView } from "../../src/scripts/common/guiframe";
import { type ScreenModule, splitModules } from "../../src/scripts/common/modules";
import { pageSource } from "../../src/scripts/common/pages";
import type { OnViewOpened } from "../../src/scripts/common/viewobject";
import type { ViewName } from "../../src/scripts/common/views";

declare global {
  interface Window {
    /** Milliseconds from switchView until the thread has gone idle and the page is styled and laid out. */
    benchSwitch(view: string, args: unknown): Promise<number>;
    /** The same, placing the page and running the screen's opening by hand. */
    benchByHand(view: string, args: unknown): Promise<number>;
  }
}

usePlatform(createWebServices(window, "bench"));

const loaded = new Map<string, ScreenModule>();
// Reading the layout makes the browser style and lay out the new page within the figure.
async function timed(open: () => void): Promise<number> {
  const start = performance.now();
  open();
  await ui().idle();
  void document.body.offsetHeight;
  return performance.now() - start;
}

// As the app's start-up does, the other screens' pages are here before any switch.
await pageSource().ready?.();

window.benchSwitch = (view, args) =>
  timed(() => switchView(view as "eventlist", args as { eventType: 1 }, undefined, CONTENT_CONTAINER));

window.benchByHand = async (name, args) => {
  const view = getViewInfo(name);
  const script = view?.script ?? "";
  // The module is fetched before the clock starts: by hand, it is simply there.
  if (!loaded.has(script)) loaded.set(script, await (splitModules.load(script) as Promise<ScreenModule>));
  const text = pageSource().load(view?.page ?? "") ?? "";
  return timed(() => {
    const container = document.querySelector(CONTENT_CONTAINER) as HTMLElement;
    const panel = document.createElement("div");
    panel.id = "dv_content_panel";
    beginPageScope();
    container.replaceChildren(panel);
    panel.innerHTML = text;
    loaded.get(script)?.default();
    const open = view?.onViewOpened as OnViewOpened<unknown> | undefined;
    ui().post(() => open?.(name as ViewName, args, undefined, container));
  });
};
