import { pageScope } from "./scope";
import { ui } from "./uithread";

/** What a horizontal swipe does: `right` when the finger moved right (back), `left` when it moved left (on). */
export interface SwipeHandlers {
  right(): void;
  left(): void;
}

/** The direction of a move from `startX` to `endX`, when it is longer than a quarter of `width`; exactly a quarter is none. */
export function swipeDirection(startX: number, endX: number, width: number): "left" | "right" | undefined {
  const moved = endX - startX;
  if (moved > width / 4) return "right";
  if (-moved > width / 4) return "left";
  return undefined;
}

function listen<E extends Event>(element: Element, type: string, listener: (event: E) => void): void {
  const handler = listener as EventListener;
  element.addEventListener(type, handler);
  pageScope().add(() => element.removeEventListener(type, handler));
}

/**
 * Watches horizontal swipes on the element, by finger (first changed touch point) or by mouse drag,
 * against a quarter of `width`; only the start and end positions count. Released with the page.
 */
export function onSwipe(element: Element, width: () => number, handlers: SwipeHandlers): void {
  let startX: number | undefined;
  const end = (endX: number | undefined) => {
    const from = startX;
    startX = undefined;
    if (from === undefined || endX === undefined) return;
    const direction = swipeDirection(from, endX, width());
    if (direction) ui().input(() => handlers[direction]());
  };
  listen<TouchEvent>(element, "touchstart", (event) => (startX = event.changedTouches[0]?.clientX));
  listen<TouchEvent>(element, "touchend", (event) => end(event.changedTouches[0]?.clientX));
  listen<MouseEvent>(element, "mousedown", (event) => {
    if (event.button === 0) startX = event.clientX;
  });
  listen<MouseEvent>(element, "mouseup", (event) => end(event.clientX));
}
