/*
 * Checks the scaling arithmetic on plain numbers first, then its effect on the real document
 * element. The size grows linearly up to a width of 640 and stays at 100 from there, so 360 gives
 * 100 * 360 / 640 = 56.25.
 */
import { describe, expect, it } from "vitest";
import { applyScaling, rootFontSize } from "./scaling";

describe("rootFontSize", () => {
  it.each([
    [0, undefined],
    [320, 50],
    [360, 56.25],
    [375, 58.59375],
    [639, 99.84375],
    [640, 100],
    [800, 100],
  ])("client width %i gives %s", (width, size) => {
    expect(rootFontSize(width)).toBe(size);
  });
});

describe("applyScaling", () => {
  it("sets the root size from the client width and shows the body", () => {
    // `clientWidth` has no setter, so a property of the element's own covers it; `configurable`
    // lets the next case define it again.
    Object.defineProperty(document.documentElement, "clientWidth", { configurable: true, value: 360 });
    document.body.style.visibility = "hidden";
    applyScaling(document);
    expect(document.documentElement.style.fontSize).toBe("56.25px");
    expect(document.body.style.visibility).toBe("visible");
  });

  it("changes nothing while the client width is 0", () => {
    Object.defineProperty(document.documentElement, "clientWidth", { configurable: true, value: 0 });
    document.documentElement.style.fontSize = "100px";
    applyScaling(document);
    expect(document.documentElement.style.fontSize).toBe("100px");
  });
});
