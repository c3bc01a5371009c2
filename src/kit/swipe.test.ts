import { describe, expect, it, vi } from "vitest";
import { onSwipe, swipeDirection } from "./swipe";
import { ui } from "./uithread";
import { touch } from "../testing/touch";

function mouse(element: Element, type: string, clientX: number, button = 0): void {
  element.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX, button }));
}

describe("swipes", () => {
  it.each([
    [100, 180, 320, undefined],
    [100, 181, 320, "right"],
    [200, 120, 320, undefined],
    [200, 119, 320, "left"],
    [100, 100, 320, undefined],
  ])("from %i to %i on a width of %i: %s", (start, end, width, direction) => {
    expect(swipeDirection(start, end, width)).toBe(direction);
  });

  it("reports a finger's and a mouse's swipe on the UI thread, and a left mouse button only", async () => {
    const panel = document.createElement("div");
    document.body.append(panel);
    const handlers = { right: vi.fn(), left: vi.fn() };
    onSwipe(panel, () => 320, handlers);
    touch(panel, "touchstart", 300);
    touch(panel, "touchend", 200);
    mouse(panel, "mousedown", 10);
    mouse(panel, "mouseup", 100);
    mouse(panel, "mousedown", 10, 2);
    mouse(panel, "mouseup", 200);
    touch(panel, "touchend", 0);
    await ui().idle();
    expect(handlers.left).toHaveBeenCalledTimes(1);
    expect(handlers.right).toHaveBeenCalledTimes(1);
  });
});
