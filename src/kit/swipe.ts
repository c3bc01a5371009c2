import { pageScope } from "./scope";
import { ui } from "./uithread";

/** Which way the finger or the mouse moved: "left" shows what lies to the right. */
export type SwipeDirection = "left" | "right";

/** Says whether a move of `dx` sideways and `dy` up or down is a swipe. */
export type SwipeRule = (dx: number, dy: number) => boolean;

/** How far a pointer must travel sideways, in CSS pixels, for the default rule. */
export const SWIPE_DISTANCE = 40;

/** The default rule: at least `SWIPE_DISTANCE` sideways, and more sideways than up or down. */
export const sideways: SwipeRule = (dx, dy) => Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy);

/** A move longer than a quarter of `width` sideways, whatever it did up or down; exactly a quarter is none. */
export const beyondQuarterOf =
  (width: () => number): SwipeRule =>
  (dx) =>
    Math.abs(dx) > width() / 4;

function listen<K extends keyof HTMLElementEventMap>(
  element: HTMLElement,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  capture = false,
): void {
  element.addEventListener(type, listener, capture);
  pageScope().add(() => element.removeEventListener(type, listener, capture));
}

/**
 * Calls `handler`, as input on the UI thread, when a touch or a left-button mouse drag that starts on
 * `element` ends with a move the rule accepts; only where it started and ended count. The click the browser
 * makes of a mouse drag is swallowed, so a swipe over a link or a day does not tap it; clicks the app makes
 * (a screen selecting a day after the swipe) and keyboard activation pass. Released with the page.
 */
export function onSwipe(element: HTMLElement, handler: (direction: SwipeDirection) => void, rule = sideways): void {
  let start: { id: number; x: number; y: number } | undefined;
  // Set by a swipe until the next press: a finger's swipe ends in no click at all, a mouse drag in one.
  let swallowClick = false;
  listen(element, "pointerdown", (event) => {
    start = event.button === 0 ? { id: event.pointerId, x: event.clientX, y: event.clientY } : undefined;
    swallowClick = false;
  });
  listen(element, "keydown", () => (swallowClick = false));
  listen(element, "pointercancel", () => (start = undefined));
  listen(element, "pointerup", (event) => {
    if (!start || event.pointerId !== start.id) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = undefined;
    if (!rule(dx, dy)) return;
    swallowClick = true;
    ui().input(() => handler(dx < 0 ? "left" : "right"));
  });
  // A picture dragged by the mouse would start the browser's own drag and end the pointer's.
  listen(element, "dragstart", (event) => event.preventDefault());
  listen(
    element,
    "click",
    (event) => {
      if (!swallowClick || !event.isTrusted) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}
