/*
 * Checks the zoom arithmetic by sending pointer events to a stage and reading the scale back from
 * the picture's inline transform. The flags are read after the fingers have lifted, since both
 * outlast the gesture.
 */
import { describe, expect, it } from "vitest";
import { h } from "./dom";
import { MAX_ZOOM, pinchZoom } from "./pinchzoom";

function setUp() {
  const picture = h("img");
  const stage = h("div", {}, picture);
  const zoom = pinchZoom(stage, picture, new AbortController().signal);
  const pointer = (type: string, id: number, x: number) =>
    stage.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100, pointerId: id }));
  /** Two fingers from 100 px apart to `apart`, then lifted. */
  const spread = (apart: number) => {
    // The second press sets the starting spread to 100 px, so the resulting scale is `apart` / 100
    // before clamping.
    pointer("pointerdown", 1, 100);
    pointer("pointerdown", 2, 200);
    pointer("pointermove", 2, 100 + apart);
    pointer("pointerup", 2, 100 + apart);
    pointer("pointerup", 1, 100);
  };
  return { picture, zoom, spread };
}

/**
 * A fitted picture has an empty transform, which counts as scale 1.
 */
const scaleOf = (picture: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(picture.style.transform)?.[1] ?? 1);

describe("pinch to zoom", () => {
  // The raw scales are 2, 10 and 0.5; the last two are clamped to MAX_ZOOM and 1.
  it.each([
    ["fingers spread to twice their distance", 200, 2],
    ["fingers spread far", 1000, MAX_ZOOM],
    ["fingers pinched together", 50, 1],
  ])("scales the picture by the fingers: %s", (_case, apart, scale) => {
    const { picture, zoom, spread } = setUp();
    spread(apart);
    expect(scaleOf(picture)).toBe(scale);
    expect(zoom.zoomed).toBe(scale > 1);
    expect(zoom.pinched).toBe(true);
  });

  it("goes back to the fitted size on a double tap when zoomed, and in on one when fitted", () => {
    const { picture, zoom, spread } = setUp();
    // Zooms to 3, so the first toggle goes back to fitted and the second in to 2.5.
    spread(300);
    zoom.toggle();
    expect(picture.style.transform).toBe("");
    zoom.toggle();
    expect(scaleOf(picture)).toBe(2.5);
    zoom.reset();
    expect(zoom.zoomed).toBe(false);
  });
});
