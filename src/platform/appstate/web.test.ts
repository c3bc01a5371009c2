import { describe, expect, it } from "vitest";
import { WebAppState } from "./web";

describe("WebAppState", () => {
  it("reports a page left or hidden as the app's pause, until the listener is stopped", () => {
    const state = new WebAppState(window);
    let pauses = 0;
    const stop = state.onPause(() => {
      pauses += 1;
    });
    window.dispatchEvent(new Event("pagehide"));
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    Reflect.deleteProperty(document, "visibilityState");
    expect(pauses).toBe(2);
    stop();
    window.dispatchEvent(new Event("pagehide"));
    expect(pauses).toBe(2);
  });
});
