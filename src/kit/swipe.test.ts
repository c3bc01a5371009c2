/*
 * Tests the two swipe rules as pure functions, then `onSwipe` with simulated pointer events on a
 * panel. The handler runs as input on the UI thread, so the cases wait for `ui().idle()` before
 * they look at its calls.
 */
import { describe, expect, it, vi } from "vitest";
import { browserClick, pointer } from "../testing/touch";
import { beyondQuarterOf, onSwipe, sideways } from "./swipe";
import { ui } from "./uithread";

describe("swipes", () => {
  it.each([
    [80, 0, false],
    [81, 0, true],
    [-81, 500, true],
    [-80, 0, false],
    [0, 0, false],
  ])("beyond a quarter of 320: a move of %i sideways and %i down is a swipe: %s", (dx, dy, swipe) => {
    expect(beyondQuarterOf(() => 320)(dx, dy)).toBe(swipe);
  });

  it.each([
    [40, 0, true],
    [39, 0, false],
    [-60, 59, true],
    [60, 60, false],
  ])("sideways: a move of %i sideways and %i down is a swipe: %s", (dx, dy, swipe) => {
    expect(sideways(dx, dy)).toBe(swipe);
  });

  it("reports a swipe on the UI thread, by the left button only, and swallows the browser's click that ends it", async () => {
    const panel = document.createElement("div");
    document.body.append(panel);
    const handler = vi.fn();
    const taps = vi.fn();
    panel.addEventListener("click", taps);
    onSwipe(
      panel,
      handler,
      beyondQuarterOf(() => 320),
    );
    pointer(panel, "pointerdown", 300);
    pointer(panel, "pointerup", 200);
    browserClick(panel);
    pointer(panel, "pointerdown", 10);
    pointer(panel, "pointerup", 100);
    // Button 2 leaves no start point, so the release at 200 reports nothing. The press also clears
    // the swallowing left by the swipe before it, so the click that follows is the one tap
    // counted.
    pointer(panel, "pointerdown", 10, 2);
    pointer(panel, "pointerup", 200);
    browserClick(panel);
    await ui().idle();
    expect(handler.mock.calls).toEqual([["left"], ["right"]]);
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it("lets the app's own click and a key's click through after a finger's swipe, which ends in no click", async () => {
    const panel = document.createElement("div");
    const day = document.createElement("button");
    panel.append(day);
    document.body.append(panel);
    const taps = vi.fn();
    day.addEventListener("click", taps);
    // The handler clicks while the swipe's swallowing is still set; a scripted click is not
    // trusted and therefore passes. The later keydown clears the flag, which lets the browser's
    // click for Enter through.
    onSwipe(panel, () => day.click());
    pointer(day, "pointerdown", 300);
    pointer(day, "pointerup", 200);
    await ui().idle();
    expect(taps).toHaveBeenCalledTimes(1);
    day.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    browserClick(day);
    expect(taps).toHaveBeenCalledTimes(2);
  });
});
