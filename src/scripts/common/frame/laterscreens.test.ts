// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { startTestFrame } from "../../../testing/frame";
import { KEPT_FORM_DAYS } from "../store/keptforms";
import { prepareLaterScreens } from "./laterscreens";

const DAY_MS = 24 * 60 * 60 * 1000;

describe("preparing the later screens while the phone is idle", () => {
  it("forgets the forms left unfinished too long, of every account, and keeps the others", () => {
    const frame = startTestFrame({ loginStatus: "1", account: "zhangwei" });
    const now = frame.clock.time();
    // Ages are counted back from the frame's clock, so `kept(1)` yields a `savedAt` exactly
    // 86,400,000 ms before `now`.
    const kept = (daysAgo: number) => JSON.stringify({ savedAt: now - daysAgo * DAY_MS, form: { subject: "鸟击" } });
    frame.services.store.setItem("keptForm:eventform:zhangwei", kept(1));
    // One day past the limit, and under another account than the signed-in one: a sweep of the
    // current account alone would leave this copy in the store.
    frame.services.store.setItem("keptForm:mail:new:lijing", kept(KEPT_FORM_DAYS + 1));
    prepareLaterScreens();
    expect(frame.services.store.getItem("keptForm:eventform:zhangwei")).not.toBeNull();
    expect(frame.services.store.getItem("keptForm:mail:new:lijing")).toBeNull();
  });
});
