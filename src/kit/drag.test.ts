import { describe, expect, it, vi } from "vitest";
import { makeDraggable } from "./drag";

const pointer = (target: EventTarget, type: string, clientX: number, clientY: number) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX, clientY, button: 0 }));

function bar(): { element: HTMLElement; button: HTMLButtonElement } {
  const element = document.createElement("nav");
  const button = document.createElement("button");
  element.append(button);
  document.body.append(element);
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue({ left: 200, top: 500, width: 150, height: 44 } as DOMRect);
  makeDraggable(element);
  return { element, button };
}

describe("a draggable element", () => {
  it("follows the pointer with an invisible copy and takes the copy's top and left when let go", () => {
    const { element, button } = bar();
    pointer(button, "pointerdown", 210, 510);
    pointer(document, "pointermove", 110, 300);
    const copy = element.nextElementSibling as HTMLElement;
    expect(copy.style.opacity).toBe("0");
    expect(copy.getAttribute("aria-hidden")).toBe("true");
    pointer(document, "pointerup", 60, 100);
    expect([element.style.left, element.style.top]).toEqual(["50px", "90px"]);
    expect(element.nextElementSibling).toBeNull();
  });

  it("keeps a press that barely moves a tap, and swallows the click that ends a drag", () => {
    const { element, button } = bar();
    const taps = vi.fn();
    document.body.addEventListener("click", taps);
    pointer(button, "pointerdown", 210, 510);
    pointer(document, "pointerup", 212, 511);
    button.click();
    expect(element.style.left).toBe("");
    pointer(button, "pointerdown", 210, 510);
    pointer(document, "pointermove", 100, 510);
    pointer(document, "pointerup", 100, 510);
    button.click();
    button.click();
    expect(taps).toHaveBeenCalledTimes(2);
  });
});
