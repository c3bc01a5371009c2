import { h } from "./dom";
import { pageScope } from "./scope";
import { ui } from "./uithread";

/** How tall the pull indicator grows, in CSS pixels, before letting go refreshes. */
export const PULL_THRESHOLD = 56;
/** The tallest the indicator grows however far the finger goes. */
const PULL_LIMIT = 96;
// The indicator follows the finger at this share of its travel, so a pull feels held back.
const PULL_RESISTANCE = 0.6;
// A move shorter than this, in any direction, does not yet tell a pull from a tap or a scroll.
const SLOP = 8;

/** The indicator's words while pulled short of the threshold, past it, and while the list is fetched. */
export const PULL_TEXTS = { pull: "下拉刷新", release: "松开刷新", refreshing: "正在刷新…" } as const;

/** Fetches the list again and calls `done` once its answer, or its failure, has been handled. */
export type Refresh = (done: () => void) => void;

function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  options: AddEventListenerOptions,
): void {
  target.addEventListener(type, listener, options);
  pageScope().add(() => target.removeEventListener(type, listener, options));
}

const firstTouch = (event: TouchEvent): Touch | undefined => event.touches[0] ?? event.changedTouches[0];

/**
 * Pull to refresh on a screen that scrolls with the page: a finger that pulls `root` down while the page is at its
 * top (and `canPull` says yes) draws the indicator under the title bar ("下拉刷新", then "松开刷新"); let go past
 * `PULL_THRESHOLD`, it shows "正在刷新…" and runs `refresh` as input on the UI thread, and collapses when `refresh`
 * calls done. Nothing else on the screen changes: the list stays as it is until its answer comes. One refresh at a
 * time; released with the page.
 */
export function onPullToRefresh(root: HTMLElement, refresh: Refresh, canPull: () => boolean = () => true): void {
  const text = h("span", { class: "zt-pull-text" });
  const indicator = h(
    "div",
    { class: "zt-pull", role: "status" },
    h("span", { class: "zt-pull-spinner", "aria-hidden": "true" }),
    text,
  );
  const bar = root.querySelector(".zt-titlebar");
  if (bar) bar.after(indicator);
  else root.prepend(indicator);
  const scroller = () => root.ownerDocument.scrollingElement;
  let start: { x: number; y: number } | undefined;
  let pulling = false;
  let height = 0;
  let refreshing = false;
  // Set by a pull until the next touch, so that a click a browser might make of it taps nothing.
  let pulled = false;

  const draw = (shown: number, words: string) => {
    height = shown;
    indicator.style.height = shown > 0 ? `${shown}px` : "";
    indicator.classList.toggle("zt-pull-shown", shown > 0);
    indicator.classList.toggle("zt-pull-busy", refreshing);
    text.textContent = words;
  };
  const done = () => {
    refreshing = false;
    draw(0, "");
  };

  listen(
    root,
    "touchstart",
    (event) => {
      const touch = firstTouch(event);
      pulled = false;
      pulling = false;
      const atTop = (scroller()?.scrollTop ?? 0) <= 0;
      start =
        touch && event.touches.length === 1 && !refreshing && atTop && canPull()
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    },
    { passive: true },
  );
  listen(
    root,
    "touchmove",
    (event) => {
      const touch = firstTouch(event);
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        if (dy > SLOP && dy > Math.abs(dx)) pulling = true;
        else if (Math.abs(dx) > SLOP || dy < -SLOP) start = undefined;
        if (!pulling) return;
      }
      // The page would scroll or the browser would start its own pull; the finger is this widget's now.
      if (event.cancelable) event.preventDefault();
      const shown = Math.min(PULL_LIMIT, Math.max(0, dy * PULL_RESISTANCE));
      draw(shown, shown >= PULL_THRESHOLD ? PULL_TEXTS.release : PULL_TEXTS.pull);
    },
    { passive: false },
  );
  const end = (event: TouchEvent) => {
    if (!start) return;
    start = undefined;
    if (!pulling) return;
    pulling = false;
    pulled = true;
    // While the thread is blocked a pull, like any input, is dropped: the indicator must not wait for it.
    if (event.type === "touchend" && height >= PULL_THRESHOLD && !ui().blocked) {
      refreshing = true;
      draw(PULL_THRESHOLD, PULL_TEXTS.refreshing);
      ui().input(() => refresh(done));
    } else {
      draw(0, "");
    }
  };
  listen(root, "touchend", end, { passive: true });
  listen(root, "touchcancel", end, { passive: true });
  listen(
    root,
    "click",
    (event) => {
      if (!pulled || !event.isTrusted) return;
      pulled = false;
      event.stopPropagation();
      event.preventDefault();
    },
    { capture: true },
  );
}
