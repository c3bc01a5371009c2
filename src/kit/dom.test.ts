/*
 * Checks both ways of putting work off until the browser is idle. The window passed in holds just
 * one of the two scheduling functions, which decides the branch, and the recorded callback is then
 * fired by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { whenIdle } from "./dom";

describe("whenIdle", () => {
  it("waits for the browser's idle callback where there is one", () => {
    const requestIdleCallback = vi.fn();
    const run = vi.fn();
    whenIdle(run, { requestIdleCallback } as unknown as Window);
    expect(run).not.toHaveBeenCalled();
    requestIdleCallback.mock.calls[0]?.[0]();
    expect(run).toHaveBeenCalledOnce();
  });

  it("waits a short while where the browser has no idle callbacks", () => {
    const setTimeout = vi.fn();
    const run = vi.fn();
    // With no requestIdleCallback on this object, whenIdle falls back to setTimeout.
    whenIdle(run, { setTimeout } as unknown as Window);
    expect(run).not.toHaveBeenCalled();
    const [fire, ms] = setTimeout.mock.calls[0] ?? [];
    expect(ms).toBeGreaterThan(0);
    fire();
    expect(run).toHaveBeenCalledOnce();
  });
});
