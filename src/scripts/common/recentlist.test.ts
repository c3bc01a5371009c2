/*
 * Checks the recent-list rule first as the pure function `withRecent` on plain arrays, then
 * through `recordRecent` and `recentNewestFirst` on a test frame's store. The first part needs no
 * frame, because `withRecent` works on its arguments alone. The second starts a new frame before
 * each test, seeded with texts that hold no list, so the first record has to start from nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startTestFrame, type TestFrame } from "../../testing/frame";
import { recentNewestFirst, recordRecent, withRecent } from "./recentlist";

const entry = (n: number, name = `人${n}`) => ({ no: `U${n}`, name });
/**
 * Exactly `RECENT_LIMIT` entries, U1 the oldest, so one more new entry must push one out.
 */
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
    // Using U4 on the full ten finds index 3 and removes it, leaving nine; the append makes ten
    // again, so U1 stays.
    expect(withRecent(list, used)).toEqual(expected);
  });

  it("compares by JSON text, so the key order is part of the entry", () => {
    expect(withRecent([{ name: "甲", no: "U1" }], { no: "U1", name: "甲" })).toHaveLength(2);
  });
});

describe("recent lists in the store", () => {
  let frame: TestFrame;
  beforeEach(() => {
    // Two ways to hold no list: one text does not parse, the other parses to a record.
    frame = startTestFrame({ searchUnitHistory: "{not json", searchPersonnelHistory: '{"no":"U1"}' });
  });

  it.each(["searchUnitHistory", "searchPersonnelHistory"] as const)(
    "%s holding no valid list counts as missing",
    (key) => {
      expect(recentNewestFirst(key)).toEqual([]);
      recordRecent(key, entry(5));
      expect(frame.services.store.getItem(key)).toBe('[{"no":"U5","name":"人5"}]');
    },
  );

  it("stores oldest first and reads newest first", () => {
    recordRecent("searchPersonnelHistory", entry(1));
    recordRecent("searchPersonnelHistory", entry(2));
    expect(frame.services.store.getItem("searchPersonnelHistory")).toBe(JSON.stringify([entry(1), entry(2)]));
    expect(recentNewestFirst("searchPersonnelHistory")).toEqual([entry(2), entry(1)]);
  });
});
