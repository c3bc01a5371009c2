/*
 * Exercises the busy panel through the page itself: each test gives the body a made-up size, shows
 * or hides the panel, and reads back the padding and the hidden state. A new test frame starts
 * before each test, while the size observer's notes live in module variables that outlast it.
 */
import { beforeEach, describe, expect, it, afterEach, vi } from "vitest";
import { find, startTestFrame } from "../../../testing/frame";
import { hideScreenPanel, isScreenPanelShown, showScreenPanel, watchBodySize } from "./busypanel";

/**
 * Own properties on the body element shadow the inherited read-only sizes; `configurable` lets a
 * later call in the same test define them again.
 */
function setBodySize(width: number, height: number): void {
  Object.defineProperty(document.body, "clientWidth", { configurable: true, value: width });
  Object.defineProperty(document.body, "clientHeight", { configurable: true, value: height });
}

beforeEach(() => {
  startTestFrame();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("busy panel", () => {
  it("is present and hidden at start, outside the content container", () => {
    const panel = find(".zt-screen-container");
    expect(isScreenPanelShown()).toBe(false);
    expect(panel.closest(".zt-content-container")).toBeNull();
    expect(panel.textContent).toContain("处理中,请稍后...");
  });

  // The odd width shows that halves are not rounded: (361 - 160) / 2 = 100.5 across and (640 -
  // 100) / 2 = 270 down.
  it("centres its 160 x 100 box by padding from the body's size", () => {
    setBodySize(361, 640);
    showScreenPanel();
    const panel = find(".zt-screen-container");
    expect(isScreenPanelShown()).toBe(true);
    expect(panel.style.padding).toBe("270px 100.5px");
  });

  // The second show returns early because the panel is already up; computing again for 640 x 360
  // would give 130px 240px.
  it("keeps its placement when shown again after the screen size changed", () => {
    setBodySize(360, 640);
    showScreenPanel();
    setBodySize(640, 360);
    showScreenPanel();
    expect(find(".zt-screen-container").style.padding).toBe("270px 100px");
  });

  it("has no counting: two shows are undone by one hide", () => {
    showScreenPanel();
    showScreenPanel();
    hideScreenPanel();
    expect(isScreenPanelShown()).toBe(false);
    hideScreenPanel();
    expect(isScreenPanelShown()).toBe(false);
  });

  it("centres by the size the body was last laid out at once watched, reading no layout when shown", () => {
    const layouts: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(report: () => void) {
          layouts.push(report);
        }
        observe() {}
      },
    );
    const body = document.createElement("body");
    // Watching is skipped for a body that is already watched, so a new body element makes sure an
    // observer is created from the stub, which must be in place by then.
    document.documentElement.replaceChild(body, document.body);
    startTestFrame();
    watchBodySize(document.body);
    setBodySize(360, 640);
    // Running the collected callbacks by hand plays the part of a layout and notes 360 x 640.
    for (const report of layouts) report();
    // Changed since its last layout: a read now would lay the page out at once.
    setBodySize(500, 900);
    showScreenPanel();
    expect(find(".zt-screen-container").style.padding).toBe("270px 100px");
    hideScreenPanel();
    for (const report of layouts) report();
    showScreenPanel();
    expect(find(".zt-screen-container").style.padding).toBe("400px 170px");
  });
});
