/*
 * Checks the text scale from the stored word to the drawn `--zt-text-scale` property: the capped
 * product, the reading of the choice, and the redraws when the phone answers or the user chooses.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import { chooseTextSize, followSystemAppearance, storedTextSize, textScale } from "./textsize";

let frame: TestFrame;

const drawnScale = () => document.documentElement.style.getPropertyValue("--zt-text-scale");

// The store and the root element's property start afresh for each case, but the phone's last known
// size is module state and carries over.
beforeEach(() => {
  frame = startTestFrame();
  document.documentElement.style.removeProperty("--zt-text-scale");
});

describe("the text scale", () => {
  it.each([
    [1, "standard", 1],
    [1, "large", 1.3],
    [1, "extraLarge", 1.6],
    [1.15, "large", 1.495],
    [0.85, "standard", 0.85],
    [2, "standard", 1.6],
    [1.3, "extraLarge", 1.6],
  ] as const)("is the phone's %s times %s: %s, at most 1.6", (system, choice, scale) => {
    expect(textScale(system, choice)).toBeCloseTo(scale, 6);
  });

  // An absent or unknown word falls back to "standard", so its factor is 1.
  it.each([
    [undefined, "standard"],
    ["large", "large"],
    ["extraLarge", "extraLarge"],
    ["huge", "standard"],
  ])("reads the stored choice %j as %s", (stored, choice) => {
    frame = startTestFrame(stored === undefined ? {} : { textSize: stored });
    expect(storedTextSize()).toBe(choice);
  });

  it("draws the stored choice at once, then with the phone's size once it answers, and follows the scheme", async () => {
    frame = startTestFrame({ textSize: "large" });
    frame.services.appearance.textScale = 1.2;
    followSystemAppearance();
    // 1 × 1.3, which needs the phone's size still at its initial 1; this case therefore has to run
    // before the one that sets 1.25.
    expect(drawnScale()).toBe("1.3");
    await frame.idle();
    expect(drawnScale()).toBe("1.56");
    expect(frame.services.appearance.followCalls).toBe(1);
  });

  it("keeps a new choice on the phone and draws it at once, on the phone's size", async () => {
    frame.services.appearance.textScale = 1.25;
    followSystemAppearance();
    await frame.idle();
    chooseTextSize("extraLarge");
    expect(frame.services.store.getItem("textSize")).toBe("extraLarge");
    // 1.25 × 1.6 = 2, cut to the largest scale, 1.6.
    expect(drawnScale()).toBe("1.6");
    chooseTextSize("standard");
    // Back to 1.25 × 1: the cap applies to the drawn product only, and the phone's size is kept
    // uncut.
    expect(drawnScale()).toBe("1.25");
  });
});
