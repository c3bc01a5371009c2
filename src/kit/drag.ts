import { pageScope } from "./scope";

// A press that moves less than this is a tap, not a drag.
const DRAG_THRESHOLD_PX = 6;

interface Point {
  x: number;
  y: number;
}

/** Where an element was dropped, as an offset from where the page placed it. */
export interface DragOffset {
  readonly x: number;
  readonly y: number;
}

const pointOf = (event: MouseEvent | TouchEvent): Point | undefined => {
  if ("touches" in event) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  return { x: event.clientX, y: event.clientY };
};

/** The attribute a draggable element carries, so that other gestures leave a finger on it alone. */
export const DRAGGABLE_ATTRIBUTE = "data-draggable";

/**
 * Lets the user move `element` with a finger or the mouse; when the drag ends it stays where it was
 * dropped. A press that hardly moves stays a tap; the browser's click that ends a real mouse drag is
 * swallowed, so a dragged button does not fire, but never a click the app makes or a key's. Released with
 * the page. The element is marked with `DRAGGABLE_ATTRIBUTE`. Returns the current offset.
 */
export function makeDraggable(element: HTMLElement): () => DragOffset {
  const doc = element.ownerDocument;
  element.setAttribute(DRAGGABLE_ATTRIBUTE, "");
  let offset: Point = { x: 0, y: 0 };
  let start: Point | undefined;
  let from: Point = offset;
  let dragged = false;

  const begin = (event: MouseEvent | TouchEvent) => {
    start = pointOf(event);
    from = offset;
    dragged = false;
  };
  const move = (event: MouseEvent | TouchEvent) => {
    const point = start && pointOf(event);
    if (!start || !point) return;
    const dx = point.x - start.x;
    const dy = point.y - start.y;
    if (!dragged && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
    dragged = true;
    if (event.cancelable) event.preventDefault();
    offset = { x: from.x + dx, y: from.y + dy };
    element.style.transform = `translate(${offset.x}px, ${offset.y}px)`;
  };
  const end = () => {
    start = undefined;
  };
  // A finger's drag ends in no click at all, so the mark lasts until the next press or key.
  const forget = () => {
    dragged = false;
  };
  const swallowClick = (event: Event) => {
    if (!dragged || !event.isTrusted) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const listeners: Array<[EventTarget, string, (event: never) => void, AddEventListenerOptions?]> = [
    [element, "mousedown", begin],
    [element, "touchstart", begin, { passive: true }],
    [doc, "mousemove", move],
    [doc, "touchmove", move, { passive: false }],
    [doc, "mouseup", end],
    [doc, "touchend", end],
    [doc, "touchcancel", end],
    [element, "keydown", forget],
    [element, "click", swallowClick, { capture: true }],
  ];
  for (const [target, type, listener, options] of listeners)
    target.addEventListener(type, listener as EventListener, options);
  pageScope().add(() => {
    for (const [target, type, listener, options] of listeners)
      target.removeEventListener(type, listener as EventListener, options);
  });
  return () => offset;
}
