/*
 * Checks the move of recent lists from their bare keys to keys that carry an account. Each test
 * seeds a frame with bare keys, runs the move and inspects the raw store. The cases fix who
 * receives the lists, that a second run changes nothing, and how a bare list is merged into one
 * the account already has.
 */
import { describe, expect, it } from "vitest";
import { startTestFrame } from "../../../testing/frame";
import { moveUnkeyedRecentLists } from "./recentlistmove";

/**
 * Gives four digits only for n up to 9, so the entries numbered 10 and 11 are written out further
 * down.
 */
const person = (n: number) => ({ no: `U000${n}`, name: `人${n}` });
const article = { title: "信息周报第12期", articleNo: "31", subjectTitle: "信息周报" };
const text = (...entries: unknown[]) => JSON.stringify(entries);

describe("moving the recent lists of an older version to their account", () => {
  it.each([
    ["the stored account's, while signed in", { loginStatus: "1", account: "zhangwei" }, "zhangwei"],
    [
      "the stored account's, though signed out at the last start",
      { loginStatus: "null", account: "zhangwei" },
      "zhangwei",
    ],
    ["nobody's after a sign-out", { loginStatus: "null", account: "null" }, ""],
    ["nobody's when no account was ever stored", {}, ""],
    ["nobody's for a blank account", { account: "  " }, ""],
  ])("gives every list to %s, the same text, and forgets the old keys", (_case, signIn, owner) => {
    // The last text is not valid JSON on purpose: with no list under the account's key, the text
    // must arrive character for character.
    const old = {
      articleHistory: text(article),
      informationHistory: text(article, { ...article, articleNo: "32" }),
      searchPersonnelHistory: text(person(1), person(2)),
      searchUnitHistory: "{not json",
    };
    const frame = startTestFrame({ ...signIn, ...old });
    moveUnkeyedRecentLists();
    for (const [list, value] of Object.entries(old)) {
      // The owner is the stored account even while signed out, unlike `currentAccount`, which
      // would give "". With no owner the key ends in the colon, as in "articleHistory:".
      expect(frame.services.store.getItem(`${list}:${owner}`)).toBe(value);
      expect(frame.services.store.getItem(list)).toBeNull();
    }
  });

  it("moves once: a later account never gets them, and a run without old lists writes nothing", () => {
    const frame = startTestFrame({ loginStatus: "1", account: "zhangwei", searchPersonnelHistory: text(person(1)) });
    moveUnkeyedRecentLists();
    frame.services.store.setItem("account", "lijing");
    // A copy of the entries, so that writes by the second run could not change the expected value
    // too.
    const before = new Map(frame.services.store.entries);
    moveUnkeyedRecentLists();
    expect(frame.services.store.entries).toEqual(before);
    expect(frame.services.store.getItem("searchPersonnelHistory:lijing")).toBeNull();
  });

  it("puts an old list written after this version's own on top of it, at most ten", () => {
    const own = Array.from({ length: 9 }, (_, i) => person(i + 1));
    const frame = startTestFrame({
      loginStatus: "1",
      account: "zhangwei",
      "searchPersonnelHistory:zhangwei": JSON.stringify(own),
      searchPersonnelHistory: text(person(3), { no: "U0010", name: "人10" }, { no: "U0011", name: "人11" }),
    });
    moveUnkeyedRecentLists();
    const merged = JSON.parse(frame.services.store.getItem("searchPersonnelHistory:zhangwei")!) as { no: string }[];
    // The bare list's entries are used one by one on top of the nine. U0003 moves to the end,
    // still nine; U0010 makes ten; U0011 finds the list full and drops U0001.
    expect(merged.map((entry) => entry.no)).toEqual([
      "U0002",
      "U0004",
      "U0005",
      "U0006",
      "U0007",
      "U0008",
      "U0009",
      "U0003",
      "U0010",
      "U0011",
    ]);
    expect(frame.services.store.getItem("searchPersonnelHistory")).toBeNull();
  });
});
