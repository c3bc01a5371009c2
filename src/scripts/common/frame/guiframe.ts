import { beginPageScope } from "../../../kit/scope";
import { logError } from "../../../kit/errorlog";
import { screenPlaced } from "../../../kit/tapguard";
import { ui } from "../../../kit/uithread";
import { hideScreenPanel, showScreenPanel, watchBodySize } from "../exchange/busypanel";
import { callbackFunctionName, initArgsName } from "../exchange/constants";
import { isBlank } from "../widgets/emptiness";
import { createErrorBlock, PAGE_FAILED, PAGE_NOT_FOUND } from "./errorblock";
import { showMessage } from "../exchange/message";
import { moduleSource } from "./modules";
import type { ScreenModule } from "./screenmodule";
import { morv } from "./morv";
import { pageSource } from "./pages";
import type { ArgRecord, OnViewOpened, ViewArgs, ViewCallback, ViewObject } from "./viewobject";
import type { ViewName } from "./viewtable";

/** The selector of the main page's content container, where every navigation of the app goes. */
export const CONTENT_CONTAINER = ".zt-content-container";

/** A container given as a selector text (looked up in the main page) or as the element itself. */
export type ContainerRef = string | Element | null | undefined;

const attached = new WeakMap<Element, Record<string, unknown>>();
let switchCount = 0;

/** The view object of the name, typed as the screen declares it; an unregistered name gets an empty entry (no page, no script). */
export function getView<T extends ViewObject = ViewObject>(name: ViewName): T {
  morv.views[name] ??= { name };
  return morv.views[name] as T;
}

/** The registry entry of the name, or undefined; never creates one. */
export function getViewInfo(name: string): ViewObject | undefined {
  return Object.hasOwn(morv.views, name) ? morv.views[name] : undefined;
}

function resolveContainer(container: ContainerRef): HTMLElement | null {
  if (typeof container === "string") return document.querySelector<HTMLElement>(container);
  return container instanceof HTMLElement ? container : null;
}

/**
 * Places the page into the container inside a fresh content panel, synchronously, releasing what the
 * old page made; the page shows from its top, and taps aimed at the old page do not reach it. Returns
 * true when a page was placed; a missing page gets the 404 block and a failed fetch the 500 block (both
 * false). A blank reference or no container changes nothing.
 */
export function loadPage(page: string | undefined, container: ContainerRef): boolean {
  const target = resolveContainer(container);
  if (isBlank(page) || !target) return false;
  const panel = document.createElement("div");
  panel.id = "dv_content_panel";
  let text: string | undefined;
  let failed = false;
  try {
    text = pageSource().load(page as string);
  } catch (error) {
    failed = true;
    logError(`page ${page} could not be fetched`, error);
  }
  beginPageScope();
  target.replaceChildren(panel);
  // The page scrolls as a whole, so the new screen would open at the old one's offset.
  target.ownerDocument.scrollingElement?.scrollTo(0, 0);
  screenPlaced(target.ownerDocument);
  watchBodySize(target.ownerDocument.body);
  if (failed || text === undefined) {
    panel.append(createErrorBlock(failed ? PAGE_FAILED : PAGE_NOT_FOUND));
    return false;
  }
  panel.innerHTML = text;
  return true;
}

/**
 * Opens the view in the container: attaches the arguments and the callback, places the page, and
 * starts loading the screen module, whose open function runs later as a queued task, after the
 * caller's handler. An unknown name or container changes nothing. A page still on its way is waited
 * for as a blocking load, in a task of its own right after the caller's handler.
 */
export function switchView<N extends ViewName>(
  name: N,
  args: ViewArgs<N>,
  callback?: ViewCallback,
  container?: ContainerRef,
): void {
  const view = getViewInfo(name);
  if (!view || !resolveContainer(container)) return;
  const arriving = isBlank(view.page) ? undefined : pageSource().pending?.(view.page as string);
  if (!arriving) {
    placeAndOpen(view, name, args, callback, container);
    return;
  }
  // A page that did not come is reported by loadPage, with the frame's block for it.
  ui().post(async () => {
    await arriving.catch(() => undefined);
    placeAndOpen(view, name, args, callback, container);
  });
}

function placeAndOpen<N extends ViewName>(
  view: ViewObject,
  name: N,
  args: ViewArgs<N>,
  callback: ViewCallback | undefined,
  container: ContainerRef,
): void {
  const target = resolveContainer(container);
  if (!target) return;
  attached.set(target, { [initArgsName]: args, [callbackFunctionName]: callback });
  const thisSwitch = ++switchCount;
  if (!loadPage(view.page, target)) return;
  if (isBlank(view.script)) return;
  const script = view.script as string;
  const open = (module: ScreenModule) => {
    // A later switch has replaced this page; its module must not run on the new one.
    if (thisSwitch !== switchCount) return undefined;
    try {
      module.default();
      const opened = view.onViewOpened as OnViewOpened<ViewArgs<N>> | undefined;
      const opening = opened?.(name, args, callback, target);
      return opening?.catch((error: unknown) => logError(`screen ${name} failed while opening`, error));
    } catch (error) {
      logError(`screen ${name} failed while opening`, error);
      return undefined;
    }
  };
  // A module already here runs as the next task; waiting on its promise would let the browser draw the page
  // once without it and again with it.
  const here = moduleSource().arrived?.(script);
  if (here) {
    ui().post(() => open(here));
    return;
  }
  const loading = moduleSource().load(script);
  if (!loading) return;
  ui().track(loading, open, (error) => logError(`screen module ${script} could not be loaded`, error));
}

/** The argument record the last switch attached to the container, or undefined. */
export function getInitArgs(container: ContainerRef): ArgRecord | undefined {
  const target = resolveContainer(container);
  return target ? (attached.get(target)?.[initArgsName] as ArgRecord | undefined) : undefined;
}

/** The callback the last switch attached to the container; anything that is not a function reads as undefined. */
export function getCallback(container: ContainerRef): ViewCallback | undefined {
  const target = resolveContainer(container);
  const callback = target ? attached.get(target)?.[callbackFunctionName] : undefined;
  return typeof callback === "function" ? (callback as ViewCallback) : undefined;
}

/** The frame object: registry, navigation and the shared feedback devices. */
export const guiframe = {
  views: morv.views,
  getView,
  getViewInfo,
  loadPage,
  switchView,
  getInitArgs,
  getCallback,
  showScreenPanel,
  hideScreenPanel,
  showMessage,
};
