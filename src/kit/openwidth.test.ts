/*
 * Checks that the measuring function settles on one width for good, whether the observer's report
 * or the caller's question comes first. The element's width is read from a mutable object and the
 * observer is fired by hand, so each test chooses the order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openWidth } from "./openwidth";

afterEach(() => {
  vi.unstubAllGlobals();
});

function element(width: { now: number }): HTMLElement {
  const box = document.createElement("div");
  Object.defineProperty(box, "clientWidth", { get: () => width.now });
  return box;
}

function stubObserver(): { layout(): void } {
  const reports: (() => void)[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(report: () => void) {
        reports.push(report);
      }
      observe() {}
      /**
       * Does nothing, so a second layout() runs the callback again: the 320 must hold because a
       * width is already noted.
       */
      disconnect() {}
    },
  );
  return {
    layout() {
      for (const report of reports) report();
    },
  };
}

describe("open width", () => {
  it("keeps the width of the first layout, whatever the element's width later", () => {
    const observer = stubObserver();
    const width = { now: 320 };
    const measured = openWidth(element(width));
    observer.layout();
    width.now = 640;
    observer.layout();
    expect(measured()).toBe(320);
  });

  it("reads and keeps the width when asked before the first layout was reported", () => {
    const observer = stubObserver();
    const width = { now: 360 };
    const measured = openWidth(element(width));
    expect(measured()).toBe(360);
    // The late report finds 360 already noted and leaves it.
    width.now = 500;
    observer.layout();
    expect(measured()).toBe(360);
  });
});
