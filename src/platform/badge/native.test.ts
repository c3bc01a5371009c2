/*
 * Runs WebBadge over nativeBadging with a recording plugin, so counting and the plugin calls are
 * tested together. The count lives in WebBadge and moves on whether or not the plugin accepts the
 * call.
 */
import { describe, expect, it } from "vitest";
import { nextTurn } from "../../testing/turn";
import { isPlatformError } from "../errors";
import { type BadgeCalls, nativeBadging } from "./native";
import { WebBadge } from "./web";

/** The badge plugin recording what the icon shows; `refuse` as a launcher without badges. */
function fakeBadge(refuse = false): BadgeCalls & { shown: string[] } {
  const shown: string[] = [];
  const answer = () => (refuse ? Promise.reject(new Error("Badge not supported on this launcher")) : Promise.resolve());
  return {
    shown,
    // The call is recorded before it is answered, so a refused one is recorded too.
    set: ({ count }) => {
      shown.push(String(count));
      return answer();
    },
    clear: () => {
      shown.push("none");
      return answer();
    },
  };
}

describe("the badge over the badge plugin", () => {
  it("shows the count on the icon, and no badge once it falls below one", () => {
    const plugin = fakeBadge();
    const badge = new WebBadge(nativeBadging(plugin, () => {}));
    badge.set(2);
    badge.increase();
    badge.decrease();
    badge.decrease();
    badge.decrease();
    badge.decrease();
    // The count runs 2, 3, 2, 1, 0, -1; both 0 and -1 clear the icon, and the explicit clear below
    // adds the third "none".
    expect(badge.count).toBe(-1);
    badge.clear();
    expect(badge.count).toBe(0);
    expect(plugin.shown).toEqual(["2", "3", "2", "1", "none", "none", "none"]);
  });

  it("keeps counting when the launcher shows no badges, and says so", async () => {
    const problems: unknown[] = [];
    const badge = new WebBadge(nativeBadging(fakeBadge(true), (_what, error) => problems.push(error)));
    badge.increase();
    // The refusal comes back as a rejected promise after increase() has returned, so the report
    // needs a turn to arrive.
    await nextTurn();
    expect(badge.count).toBe(1);
    expect(isPlatformError(problems[0], "unavailable")).toBe(true);
  });
});
