/*
 * Checks that unfinished forms are kept per slot and account, expire by age, and are swept for
 * every account at once. A frame signed in as zhangwei is started before each test, with its clock
 * moved to a fixed time, so ages and `savedAt` stamps are exact. Tests switch account by writing
 * the store directly, since the key is worked out from the stored sign-in state at every call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import { dropKeptForm, dropStaleKeptForms, KEPT_FORM_DAYS, keepForm, keptFormKey, readKeptForm } from "./keptforms";

const DAY_MS = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 5, 6, 0, 0);
let frame: TestFrame;

const signedIn = (account: string) => ({ loginStatus: "1", account });
/**
 * Builds the stored text by hand, because `keepForm` can only stamp the present time.
 */
const kept = (daysAgo: number, form: unknown = { subject: "跑道入侵" }) =>
  JSON.stringify({ savedAt: NOW - daysAgo * DAY_MS, form });

beforeEach(() => {
  frame = startTestFrame(signedIn("zhangwei"));
  // The clock is moved by a step, not set, so the step is the distance from its present time to
  // `NOW`.
  frame.clock.advance(NOW - frame.clock.time());
});

describe("kept forms", () => {
  it.each([
    ["the one signed in", signedIn("zhangwei"), "keptForm:mail:reply:M7:zhangwei"],
    ["nobody after a sign-out", { loginStatus: "null", account: "null" }, "keptForm:mail:reply:M7:"],
  ])("are keyed by slot and account: %s", (_case, state, key) => {
    // Overwrites the sign-in state from `beforeEach`; with `loginStatus` "null" the account part
    // is empty and the key ends in its colon.
    for (const [name, value] of Object.entries(state)) frame.services.store.setItem(name, value);
    expect(keptFormKey("mail:reply:M7")).toBe(key);
  });

  it("are written with the time, read back by their own account only, and forgotten on drop", () => {
    keepForm("eventform", { subject: "鸟击" });
    expect(frame.services.store.getItem("keptForm:eventform:zhangwei")).toBe(
      JSON.stringify({ savedAt: NOW, form: { subject: "鸟击" } }),
    );
    frame.services.store.setItem("account", "lijing");
    expect(readKeptForm("eventform")).toBeUndefined();
    frame.services.store.setItem("account", "zhangwei");
    expect(readKeptForm("eventform")).toEqual({ savedAt: NOW, form: { subject: "鸟击" } });
    dropKeptForm("eventform");
    expect(frame.services.store.getItem("keptForm:eventform:zhangwei")).toBeNull();
  });

  it(`older than ${KEPT_FORM_DAYS} days, or unreadable, go in the sweep for every account; others stay`, () => {
    const store = frame.services.store;
    // With a bound of 7 days, the copy aged 6.9 days stays and the one aged 7.1 goes. The copy
    // without `savedAt` has no age to judge, so it counts as unreadable, while the key without the
    // prefix is not looked at.
    const entries = {
      "keptForm:eventform:zhangwei": kept(KEPT_FORM_DAYS - 0.1),
      "keptForm:mail:new:zhangwei": kept(KEPT_FORM_DAYS + 0.1),
      "keptForm:workentry:new:lijing": kept(KEPT_FORM_DAYS + 3),
      "keptForm:mail:new:lijing": "{not json",
      "keptForm:mail:edit:M1:lijing": JSON.stringify({ form: {} }),
      searchPersonnelHistory: "[]",
    };
    for (const [key, value] of Object.entries(entries)) store.setItem(key, value);
    // Must come before the sweep: the stale copy is still stored here, so this shows that reading
    // refuses it by age.
    expect(readKeptForm("mail:new")).toBeUndefined();
    dropStaleKeptForms();
    expect(store.keys().sort()).toEqual([
      "account",
      "keptForm:eventform:zhangwei",
      "loginStatus",
      "searchPersonnelHistory",
    ]);
  });
});
