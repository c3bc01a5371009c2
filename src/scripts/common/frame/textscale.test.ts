/*
 * Checks the scale as plain arithmetic, then as drawn into the root element's `--zt-text-scale`,
 * first from the stored choice alone and again after the phone's answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import { followSystemAppearance, textScale } from "./textscale";

let frame: TestFrame;

const drawnScale = () => document.documentElement.style.getPropertyValue("--zt-text-scale");

beforeEach(() => document.documentElement.style.removeProperty("--zt-text-scale"));

describe("the text scale", () => {
  // For example, 1.15 × 1.3 = 1.495, while 2 × 1 stops at 1.6. Every object inherits `toString`,
  // so that row holds only because the lookup accepts own properties alone.
  it.each([
    [1, null, 1],
    [1, "standard", 1],
    [1, "large", 1.3],
    [1, "extraLarge", 1.6],
    [1.15, "large", 1.495],
    [0.85, "standard", 0.85],
    [1.2, "huge", 1.2],
    [1.1, "toString", 1.1],
    [2, "standard", 1.6],
    [1.3, "extraLarge", 1.6],
  ])("is the phone's %s times the choice %j: %s, at most 1.6", (system, stored, scale) => {
    expect(textScale(system, stored)).toBeCloseTo(scale, 6);
  });

  it("draws the stored choice at once, then with the phone's size once it answers, and follows the scheme", async () => {
    frame = startTestFrame({ textSize: "large" });
    frame.services.appearance.textScale = 1.2;
    followSystemAppearance();
    // The phone has not answered yet, so its size counts as 1; afterwards 1.2 × 1.3 gives 1.56.
    expect(drawnScale()).toBe("1.3");
    await frame.idle();
    expect(drawnScale()).toBe("1.56");
    expect(frame.services.appearance.followCalls).toBe(1);
  });
});
