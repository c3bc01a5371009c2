import { pageScope } from "./scope";

// A press that moves less than this is a tap on one of the element's controls, not a drag.
const SLOP_PX = 6;

interface Drag {
  copy: HTMLElement;
  offsetX: number;
  offsetY: number;
  startX: number;
  startY: number;
  moved: boolean;
}

function startCopy(element: HTMLElement, event: PointerEvent): Drag {
  const rect = element.getBoundingClientRect();
  const copy = element.cloneNode(true) as HTMLElement;
  copy.setAttribute("aria-hidden", "true");
  Object.assign(copy.style, { position: "fixed", left: `${rect.left}px`, top: `${rect.top}px`, opacity: "0", pointerEvents: "none" });
  element.after(copy);
  return { copy, offsetX: event.clientX - rect.left, offsetY: event.clientY - rect.top, startX: event.clientX, startY: event.clientY, moved: false };
}

/**
 * Lets the element be dragged anywhere on the screen by finger or mouse: an invisible copy follows the
 * pointer, and on release the element takes the copy's top and left. A press that barely moves stays
 * a tap. Released with the page.
 */
export function makeDraggable(element: HTMLElement): void {
  let drag: Drag | undefined;
  // The release after a drag is no tap on the control under it; the next press starts afresh.
  let swallowClick = false;
  const click = (event: Event) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
  };
  const move = (event: PointerEvent) => {
    if (!drag) return;
    drag.moved ||= Math.hypot(event.clientX - drag.startX, event.clientY - drag.startY) >= SLOP_PX;
    drag.copy.style.left = `${event.clientX - drag.offsetX}px`;
    drag.copy.style.top = `${event.clientY - drag.offsetY}px`;
  };
  const release = (event: PointerEvent) => {
    if (!drag) return;
    if (event.type === "pointerup") move(event);
    const { copy, moved } = drag;
    drag = undefined;
    copy.remove();
    if (!moved) return;
    Object.assign(element.style, { left: copy.style.left, top: copy.style.top, right: "auto", bottom: "auto" });
    swallowClick = true;
  };
  const press = (event: PointerEvent) => {
    swallowClick = false;
    if (event.button === 0) drag = startCopy(element, event);
  };
  element.addEventListener("pointerdown", press);
  element.addEventListener("click", click, { capture: true });
  document.addEventListener("pointermove", move);
  document.addEventListener("pointerup", release);
  document.addEventListener("pointercancel", release);
  pageScope().add(() => {
    drag?.copy.remove();
    element.removeEventListener("pointerdown", press);
    element.removeEventListener("click", click, { capture: true });
    document.removeEventListener("pointermove", move);
    document.removeEventListener("pointerup", release);
    document.removeEventListener("pointercancel", release);
  });
}
