/*
 * Checks WebBadge against a mocked Badging API and against an object without one; the count must
 * come out right in both.
 */
import { describe, expect, it, vi } from "vitest";
import { WebBadge } from "./web";

describe("WebBadge", () => {
  it("keeps the count and shows it through the Badging API, clearing it below one", () => {
    const setAppBadge = vi.fn(async () => undefined);
    const clearAppBadge = vi.fn(async () => undefined);
    const badge = new WebBadge({ setAppBadge, clearAppBadge } as unknown as Navigator);
    badge.set(2);
    badge.increase();
    badge.decrease();
    badge.decrease();
    // The counts go 2, 3, 2, 1, 0: the first four are set, and this last step clears the badge.
    badge.decrease();
    expect(badge.count).toBe(0);
    expect(setAppBadge.mock.calls.map((call) => call)).toEqual([[2], [3], [2], [1]]);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it("keeps counting where the browser has no Badging API", () => {
    // Both API methods are optional, so an empty object makes each call a no-op.
    const badge = new WebBadge({} as Navigator);
    badge.increase();
    badge.increase();
    expect(badge.count).toBe(2);
    badge.clear();
    expect(badge.count).toBe(0);
  });
});
