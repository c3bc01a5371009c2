import { h } from "./dom";
import { DRAGGABLE_ATTRIBUTE } from "./drag";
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

/** One screen's pull: where the finger started, how far the indicator is drawn, and whether a refresh is on. */
class PullGesture {
  private readonly indicator: HTMLElement;
  private readonly text: HTMLElement;
  private start: { x: number; y: number } | undefined;
  private pulling = false;
  private height = 0;
  private refreshing = false;
  // Set by a pull until the next touch, so that a click a browser might make of it taps nothing.
  private pulled = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly refresh: Refresh,
    private readonly canPull: () => boolean,
  ) {
    this.text = h("span", { class: "zt-pull-text" });
    this.indicator = h(
      "div",
      { class: "zt-pull", role: "status" },
      h("span", { class: "zt-pull-spinner", "aria-hidden": "true" }),
      this.text,
    );
    const bar = root.querySelector(".zt-titlebar");
    if (bar) bar.after(this.indicator);
    else root.prepend(this.indicator);
  }

  begin(event: TouchEvent): void {
    const touch = firstTouch(event);
    this.pulled = false;
    this.pulling = false;
    const atTop = (this.root.ownerDocument.scrollingElement?.scrollTop ?? 0) <= 0;
    // A finger on something it drags (a movable bar) is not pulling the list.
    const onDraggable = event.target instanceof Element && event.target.closest(`[${DRAGGABLE_ATTRIBUTE}]`) !== null;
    const one = touch !== undefined && event.touches.length === 1 && !onDraggable;
    this.start =
      one && !this.refreshing && atTop && this.canPull() ? { x: touch.clientX, y: touch.clientY } : undefined;
  }

  move(event: TouchEvent): void {
    const touch = firstTouch(event);
    if (!this.start || !touch) return;
    const dx = touch.clientX - this.start.x;
    const dy = touch.clientY - this.start.y;
    if (!this.pulling) {
      if (dy > SLOP && dy > Math.abs(dx)) this.pulling = true;
      else if (Math.abs(dx) > SLOP || dy < -SLOP) this.start = undefined;
      if (!this.pulling) return;
    }
    // The page would scroll or the browser would start its own pull; the finger is this widget's now.
    if (event.cancelable) event.preventDefault();
    const shown = Math.min(PULL_LIMIT, Math.max(0, dy * PULL_RESISTANCE));
    this.draw(shown, shown >= PULL_THRESHOLD ? PULL_TEXTS.release : PULL_TEXTS.pull);
  }

  end(event: TouchEvent): void {
    if (!this.start) return;
    this.start = undefined;
    if (!this.pulling) return;
    this.pulling = false;
    this.pulled = true;
    // While the thread is blocked a pull, like any input, is dropped: the indicator must not wait for it.
    if (event.type === "touchend" && this.height >= PULL_THRESHOLD && !ui().blocked) {
      this.refreshing = true;
      this.draw(PULL_THRESHOLD, PULL_TEXTS.refreshing);
      ui().input(() =>
        this.refresh(() => {
          this.refreshing = false;
          this.draw(0, "");
        }),
      );
    } else {
      this.draw(0, "");
    }
  }

  swallowClick(event: MouseEvent): void {
    if (!this.pulled || !event.isTrusted) return;
    this.pulled = false;
    event.stopPropagation();
    event.preventDefault();
  }

  private draw(shown: number, words: string): void {
    this.height = shown;
    this.indicator.style.height = shown > 0 ? `${shown}px` : "";
    this.indicator.classList.toggle("zt-pull-shown", shown > 0);
    this.indicator.classList.toggle("zt-pull-busy", this.refreshing);
    this.text.textContent = words;
  }
}

/**
 * Pull to refresh on a screen that scrolls with the page: a finger that pulls `root` down while the page is at its
 * top (and `canPull` says yes) draws the indicator under the title bar ("下拉刷新", then "松开刷新"); let go past
 * `PULL_THRESHOLD`, it shows "正在刷新…" and runs `refresh` as input on the UI thread, and collapses when `refresh`
 * calls done. Nothing else on the screen changes: the list stays as it is until its answer comes. One refresh at a
 * time; released with the page.
 */
export function onPullToRefresh(root: HTMLElement, refresh: Refresh, canPull: () => boolean = () => true): void {
  const gesture = new PullGesture(root, refresh, canPull);
  listen(root, "touchstart", (event) => gesture.begin(event), { passive: true });
  listen(root, "touchmove", (event) => gesture.move(event), { passive: false });
  listen(root, "touchend", (event) => gesture.end(event), { passive: true });
  listen(root, "touchcancel", (event) => gesture.end(event), { passive: true });
  listen(root, "click", (event) => gesture.swallowClick(event), { capture: true });
}
