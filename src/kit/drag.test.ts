/*
 * Drives a draggable bar with mouse and touch events and checks its offset, its transform and
 * which clicks still reach the button inside it. Presses go to the bar or its button, moves and
 * releases to the document, matching where the listeners sit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { browserClick } from "../testing/touch";
import { makeDraggable } from "./drag";
import { beginPageScope } from "./scope";

let bar: HTMLElement;
let clicks: number;

const mouse = (target: EventTarget, type: string, x: number, y: number) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y }));

beforeEach(() => {
  // Releases the listeners the previous test left on the document, which replacing the body would
  // not remove.
  beginPageScope();
  document.body.innerHTML = '<div class="bar"><button type="button">发送</button></div>';
  bar = document.querySelector<HTMLElement>(".bar")!;
  clicks = 0;
  document.querySelector("button")!.addEventListener("click", () => (clicks += 1));
});

describe("a draggable element", () => {
  it("follows the mouse and stays where it was dropped; the click that ends the drag does not fire the button", () => {
    const offset = makeDraggable(bar);
    const button = document.querySelector("button")!;
    mouse(button, "mousedown", 100, 100);
    mouse(document, "mousemove", 80, 40);
    mouse(document, "mouseup", 80, 40);
    // The drag left its mark set, so the capturing listener on the bar stops this click before it
    // reaches the button.
    browserClick(button);
    expect(offset()).toEqual({ x: -20, y: -60 });
    expect(bar.style.transform).toBe("translate(-20px, -60px)");
    expect(clicks).toBe(0);
    // A second drag adds to the first: 10 pixels right from x -20 gives -10, while y stays at -60.
    mouse(button, "mousedown", 80, 40);
    mouse(document, "mousemove", 90, 40);
    mouse(document, "mouseup", 90, 40);
    expect(offset()).toEqual({ x: -10, y: -60 });
  });

  it("leaves a tap that hardly moves a tap", () => {
    makeDraggable(bar);
    const button = document.querySelector("button")!;
    mouse(button, "mousedown", 100, 100);
    // A move of (2, 1) is about 2.2 pixels long, under the threshold of 6, so no offset is set and
    // the click passes.
    mouse(document, "mousemove", 102, 101);
    mouse(document, "mouseup", 102, 101);
    button.click();
    expect(clicks).toBe(1);
    expect(bar.style.transform).toBe("");
  });

  it("follows a finger too", () => {
    const offset = makeDraggable(bar);
    const touch = (type: string, x: number, y: number, target: EventTarget = document) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      const point = [{ clientX: x, clientY: y }];
      // The drag code tells touch from mouse by the presence of `touches`, so a plain event
      // carrying that field is enough. On touchend the list is empty, as no finger is left down.
      Object.assign(event, { touches: type === "touchend" ? [] : point, changedTouches: point });
      target.dispatchEvent(event);
    };
    touch("touchstart", 10, 10, bar);
    touch("touchmove", 10, 50);
    touch("touchend", 10, 50);
    expect(offset()).toEqual({ x: 0, y: 40 });
    const button = document.querySelector("button")!;
    // The mark from the finger's drag is still set here, but a click made by code is not trusted
    // and goes through.
    button.click();
    expect(clicks).toBe(1);
    // The key press bubbles to the bar and clears the mark; without it the next click would be
    // swallowed.
    button.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    browserClick(button);
    expect(clicks).toBe(2);
  });

  it("lets go of the page's listeners with the page", () => {
    const offset = makeDraggable(bar);
    // Beginning a new scope runs the cleanup of the old one, so the press and move below find no
    // listeners.
    beginPageScope();
    mouse(bar, "mousedown", 0, 0);
    mouse(document, "mousemove", 50, 50);
    expect(offset()).toEqual({ x: 0, y: 0 });
  });
});
