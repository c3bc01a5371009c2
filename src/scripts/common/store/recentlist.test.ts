/*
 * Checks the recent-list rule on plain arrays, then the lists in the store, where each account has
 * its own key. The store tests start their own frame, because the sign-in state they begin with is
 * what is being tested. `recordRecent` and `recentNewestFirst` are given only the list's name and
 * work out the account at each call, so changing `loginStatus` or `account` in the store redirects
 * the very next call.
 */
import { describe, expect, it } from "vitest";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import { signedInWith } from "../../../testing/ownlists";
import { recentNewestFirst, recordRecent, withRecent } from "./recentlist";

/**
 * `no` comes before `name` in every entry built here; equality goes by JSON text, so another order
 * would make a different entry.
 */
const entry = (n: number, name = `人${n}`) => ({ no: `U${n}`, name });
const ten = Array.from({ length: 10 }, (_, i) => entry(i + 1));

describe("the recent list rule", () => {
  it.each([
    ["a missing list holds the entry alone", undefined, entry(1), [entry(1)]],
    ["a new entry is appended as the newest", [entry(1), entry(2)], entry(3), [entry(1), entry(2), entry(3)]],
    [
      "a repeated entry moves to the newest place",
      [entry(1), entry(2), entry(3)],
      entry(1),
      [entry(2), entry(3), entry(1)],
    ],
    ["an eleventh new entry drops the oldest", ten, entry(11), [...ten.slice(1), entry(11)]],
    [
      "one of ten moves to the newest place and nothing drops",
      ten,
      entry(4),
      [...ten.slice(0, 3), ...ten.slice(4), entry(4)],
    ],
    ["the same number with another name is another entry", [entry(1)], entry(1, "别名"), [entry(1), entry(1, "别名")]],
  ])("%s", (_case, list, used, expected) => {
    // An eleventh entry matches nothing in the full list, so U1 is shifted out and U11 appended:
    // U2 to U11, still ten.
    expect(withRecent(list, used)).toEqual(expected);
  });

  it("compares by JSON text, so the key order is part of the entry", () => {
    // Both records hold the same values, but their texts begin with different keys, so neither
    // replaces the other.
    expect(withRecent([{ name: "甲", no: "U1" }], { no: "U1", name: "甲" })).toHaveLength(2);
  });
});

describe("recent lists in the store, one per account", () => {
  let frame: TestFrame;
  const stored = (key: string) => frame.services.store.getItem(key);

  it.each([
    ["zhangwei signed in", { loginStatus: "1", account: "zhangwei" }, "searchPersonnelHistory:zhangwei"],
    ["after a sign-out", { loginStatus: "null", account: "null" }, "searchPersonnelHistory:"],
    [
      "signed out by the start-up, the account still stored",
      { loginStatus: "null", account: "zhangwei" },
      "searchPersonnelHistory:",
    ],
    ["on a first start", {}, "searchPersonnelHistory:"],
  ])("%s: recorded under %s", (_case, signIn, key) => {
    frame = startTestFrame(signIn);
    recordRecent("searchPersonnelHistory", entry(1));
    recordRecent("searchPersonnelHistory", entry(2));
    expect(stored(key)).toBe(JSON.stringify([entry(1), entry(2)]));
    expect(recentNewestFirst("searchPersonnelHistory")).toEqual([entry(2), entry(1)]);
    // The bare list name must stay unwritten; only the key with the colon and account is used.
    expect(stored("searchPersonnelHistory")).toBeNull();
  });

  it("shows each account only its own list, and a guest neither", () => {
    frame = startTestFrame(signedInWith("zhangwei", { searchUnitHistory: JSON.stringify([entry(1)]) }));
    // `loginStatus` stays "1", so this alone makes lijing the current account.
    frame.services.store.setItem("account", "lijing");
    expect(recentNewestFirst("searchUnitHistory")).toEqual([]);
    recordRecent("searchUnitHistory", entry(2));
    // The stored account is still lijing, yet the list read is now the one under the empty
    // account: `currentAccount` looks at the sign-in flag before the name.
    frame.services.store.setItem("loginStatus", "null");
    expect(recentNewestFirst("searchUnitHistory")).toEqual([]);
    frame.services.store.setItem("loginStatus", "1");
    frame.services.store.setItem("account", "zhangwei");
    // Zhangwei's list comes back unchanged after lijing's record and the guest's read.
    expect(recentNewestFirst("searchUnitHistory")).toEqual([entry(1)]);
    expect(stored("searchUnitHistory:lijing")).toBe(JSON.stringify([entry(2)]));
  });

  it.each(["{not json", '{"no":"U1"}'])("a list holding %j counts as missing", (text) => {
    frame = startTestFrame(signedInWith("zhangwei", { searchUnitHistory: text }));
    expect(recentNewestFirst("searchUnitHistory")).toEqual([]);
    recordRecent("searchUnitHistory", entry(5));
    // The unusable text is replaced by a list of the new entry alone, under the account's key.
    expect(stored("searchUnitHistory:zhangwei")).toBe('[{"no":"U5","name":"人5"}]');
  });
});
