/** Fires a touch event on the element whose first changed touch point is at `clientX`. */
export function touch(element: Element, type: "touchstart" | "touchend", clientX: number): void {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, "changedTouches", { value: [{ clientX, clientY: 100 }] });
  element.dispatchEvent(event);
}

/** A finger's horizontal swipe on the element, from `from` to `to`. */
export function swipeOn(element: Element, from: number, to: number): void {
  touch(element, "touchstart", from);
  touch(element, "touchend", to);
}
