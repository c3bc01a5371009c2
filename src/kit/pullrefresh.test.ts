/*
 * Plays finger gestures on a list under a title bar and watches the pull indicator and the
 * refreshes asked for. Each refresh request stores its `done` callback instead of calling it, so a
 * test can hold a refresh open and finish it when it likes. Requests go through the UI thread,
 * hence the wait for idle before they are counted; the indicator's words change at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetRuntime } from "../testing/reset";
import { h } from "./dom";
import { makeDraggable } from "./drag";
import { PULL_TEXTS, PULL_THRESHOLD, onPullToRefresh } from "./pullrefresh";
import { ui } from "./uithread";

let root: HTMLElement;
let refreshes: Array<() => void>;

function touch(type: string, x?: number, y?: number): Event {
  // Must be cancelable, or a move could not show whether the pull kept it from scrolling.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const points = x === undefined ? [] : [{ clientX: x, clientY: y }];
  // A lifted finger is no longer among `touches`, and is found in `changedTouches` alone.
  Object.defineProperty(event, "touches", { value: type === "touchend" ? [] : points });
  Object.defineProperty(event, "changedTouches", { value: points });
  root.querySelector(".zt-list")?.dispatchEvent(event);
  return event;
}

/** A finger from (100, 100) down by `distance`, in four moves; returns whether the last move was kept from scrolling. */
function pull(distance: number, dx = 0, end = "touchend"): boolean {
  touch("touchstart", 100, 100);
  let last: Event | undefined;
  // The direction is decided by the first move beyond 8 px, so the steps let a pull be recognised
  // early and followed to its end.
  for (let step = 1; step <= 4; step += 1)
    last = touch("touchmove", 100 + (dx * step) / 4, 100 + (distance * step) / 4);
  touch(end, 100 + dx, 100 + distance);
  return last?.defaultPrevented ?? false;
}

const indicator = () => root.querySelector<HTMLElement>(".zt-pull");
/**
 * About 113 px of finger travel, drawn at a share of 0.6 as 68 px: past the threshold of 56 and
 * under the limit of 96.
 */
const past = PULL_THRESHOLD / 0.6 + 20;

function start(canPull = () => true): void {
  onPullToRefresh(root, (done) => refreshes.push(done), canPull);
}

beforeEach(() => {
  resetRuntime();
  refreshes = [];
  root = h("div", {}, h("header", { class: "zt-titlebar" }), h("ul", { class: "zt-list" }));
  document.body.append(root);
});

describe("pull to refresh", () => {
  it("puts its indicator under the title bar, announced as a status", () => {
    start();
    expect(root.children[1]).toBe(indicator());
    expect(indicator()?.getAttribute("role")).toBe("status");
  });

  it("shows 松开刷新 past the threshold, refreshes once on letting go, and collapses when done", async () => {
    start();
    touch("touchstart", 100, 100);
    // 30 px of travel draws 18 px, short of the threshold.
    touch("touchmove", 100, 130);
    expect(indicator()?.textContent).toBe(PULL_TEXTS.pull);
    touch("touchmove", 100, 100 + past);
    expect(indicator()?.textContent).toBe(PULL_TEXTS.release);
    touch("touchend", 100, 100 + past);
    await ui().idle();
    expect(refreshes).toHaveLength(1);
    expect(indicator()?.textContent).toBe(PULL_TEXTS.refreshing);
    // The first refresh has not called `done` yet, so this touch is not taken as a start and no
    // second request follows.
    pull(past);
    await ui().idle();
    expect(refreshes).toHaveLength(1);
    refreshes[0]();
    expect(indicator()?.textContent).toBe("");
    expect(indicator()?.classList.contains("zt-pull-shown")).toBe(false);
    pull(past);
    await ui().idle();
    expect(refreshes).toHaveLength(2);
  });

  // The flag tells whether the last move was held back. The short and the cancelled pull were
  // recognised as pulls, so they keep the page still yet refresh nothing; sideways and upward
  // moves are given up at the first step and left to the browser.
  it.each([
    ["a pull short of the threshold", () => pull(past / 3), true],
    ["a pull the browser cancelled", () => pull(past, 0, "touchcancel"), true],
    ["a move sideways", () => pull(10, past), false],
    ["a move up", () => pull(-past), false],
  ])("does nothing after %s", async (_case, gesture, heldBack) => {
    start();
    expect(gesture()).toBe(heldBack);
    await ui().idle();
    expect(refreshes).toEqual([]);
    expect(indicator()?.textContent).toBe("");
  });

  it.each([
    ["the page is scrolled down", () => true, 120],
    ["the screen says no", () => false, 0],
  ])("leaves the finger to the page when %s", async (_case, canPull, scrolled) => {
    start(canPull);
    Object.defineProperty(document.scrollingElement, "scrollTop", { value: scrolled, configurable: true });
    expect(pull(past)).toBe(false);
    await ui().idle();
    expect(refreshes).toEqual([]);
    // The scrolling element outlives the test, so its position is put back to the top for later
    // pulls; `configurable` is what allows the second definition.
    Object.defineProperty(document.scrollingElement, "scrollTop", { value: 0, configurable: true });
  });
});

describe("pull to refresh beside a draggable element", () => {
  it("leaves a finger that starts on the draggable element to its drag", async () => {
    const bar = h("div", { class: "zt-list" });
    // The bar carries the list's class so that touch() sends its events there.
    root.replaceChildren(h("header", { class: "zt-titlebar" }), bar);
    makeDraggable(bar);
    start();
    touch("touchstart", 100, 100);
    // This distance would show the release text on a plain list; here the touch was refused when
    // it started, so the move draws nothing.
    touch("touchmove", 100, 100 + past);
    expect(indicator()?.textContent).toBe("");
    touch("touchend", 100, 100 + past);
    await ui().idle();
    expect(refreshes).toEqual([]);
  });
});
