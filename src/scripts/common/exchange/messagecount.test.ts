/*
 * Checks how the stored message count and the app-icon badge move, reading both back from the
 * frame's services after each call. The store holds texts, so counts are compared as strings,
 * while the badge is a number.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import { applyMessageCount, lowerMessageCount } from "./messagecount";

let frame: TestFrame;
const stored = (key: string) => frame.services.store.getItem(key);

beforeEach(() => {
  frame = startTestFrame();
});

describe("message count", () => {
  it("stores the server's count and sets the badge to it", () => {
    applyMessageCount({ msgCount: 5 });
    expect(stored("msgCount")).toBe("5");
    expect(frame.services.badge.count).toBe(5);
  });

  it("writes what came when the count is missing, and leaves the badge", () => {
    frame.services.badge.set(2);
    applyMessageCount({});
    expect(stored("msgCount")).toBe("null");
    expect(frame.services.badge.count).toBe(2);
  });

  it.each([
    ["0", "-1"],
    ["4", "3"],
  ])("lowers a stored %s to %s, and the badge by one", (before, after) => {
    // The badge starts at 4 in both rows and ends at 3: it is lowered from its own value, not set
    // from the store, whose "0" goes to "-1" with no floor.
    frame.services.store.setItem("msgCount", before);
    frame.services.badge.set(4);
    lowerMessageCount();
    expect(stored("msgCount")).toBe(after);
    expect(frame.services.badge.count).toBe(3);
  });

  it("leaves a count that is not a number instead of storing NaN", () => {
    frame.services.store.setItem("msgCount", "null");
    lowerMessageCount();
    expect(stored("msgCount")).toBe("null");
  });
});
