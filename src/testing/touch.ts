/** Fires a pointer event on the element at `clientX` (a finger's, or the mouse's with `button`). */
export function pointer(
  element: Element,
  type: "pointerdown" | "pointerup",
  clientX: number,
  button = 0,
  clientY = 100,
): void {
  element.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX, clientY, button, pointerId: 1 }));
}

/** A finger's horizontal swipe on the element, from `from` to `to`. */
export function swipeOn(element: Element, from: number, to: number): void {
  pointer(element, "pointerdown", from);
  pointer(element, "pointerup", to);
}

/** The click a browser makes at the end of a mouse press: trusted, unlike one a script makes. */
export function browserClick(element: Element): void {
  const click = new MouseEvent("click", { bubbles: true, cancelable: true });
  Object.defineProperty(click, "isTrusted", { value: true });
  element.dispatchEvent(click);
}
