/*
 * Checks how values turn into stored text and how flags and counts are read back from it. Every
 * test starts with a new frame and nothing seeded, so a key left alone is a never-written one.
 * Writes are compared with the raw text in the frame's store, and the odd texts are put there
 * directly, past the helpers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import {
  isExecutiveSet,
  isMessageCountZero,
  isSignedIn,
  readStore,
  readStoredList,
  writeStore,
  writeStoredList,
} from "./localstore";

let frame: TestFrame;
const stored = (key: string) => frame.services.store.getItem(key);

beforeEach(() => {
  frame = startTestFrame();
});

describe("local store", () => {
  it("keeps texts: numbers as decimal text, none as the text null; a never-written key reads as none", () => {
    writeStore("msgCount", 3);
    writeStore("name", null);
    expect(stored("msgCount")).toBe("3");
    expect(stored("name")).toBe("null");
    expect(readStore("account")).toBeNull();
  });

  it("keeps lists as JSON text and treats a key without a valid list as missing", () => {
    writeStoredList("searchUnitHistory", [{ no: "D01", name: "安全处" }]);
    expect(stored("searchUnitHistory")).toBe('[{"no":"D01","name":"安全处"}]');
    expect(readStoredList("searchUnitHistory")).toEqual([{ no: "D01", name: "安全处" }]);
    // The first text fails to parse; the other two parse, but to a record and to null, which the
    // array check turns down.
    for (const text of ["not json", '{"no":"1"}', "null"]) {
      frame.services.store.setItem("searchPersonnelHistory", text);
      expect(readStoredList("searchPersonnelHistory")).toBeUndefined();
    }
    expect(readStoredList("articleHistory")).toBeUndefined();
  });

  it.each([
    ["1", true],
    ["1 ", false],
    ["true", false],
    ["null", false],
    [undefined, false],
  ])("loginStatus %j counts as signed in: %s", (value, signedIn) => {
    // An undefined case leaves the key unwritten, so `readStore` gives null.
    if (value !== undefined) frame.services.store.setItem("loginStatus", value);
    expect(isSignedIn()).toBe(signedIn);
  });

  it.each([
    ["0", true],
    ["", true],
    ["3", false],
    ["-1", false],
    ["null", false],
    [undefined, false],
  ])("msgCount %j counts as zero: %s", (value, zero) => {
    if (value !== undefined) frame.services.store.setItem("msgCount", value);
    // The empty text converts to 0 and "null" to NaN. A never-written key needs the explicit null
    // check, since `Number(null)` is 0 as well.
    expect(isMessageCountZero()).toBe(zero);
  });

  it.each([
    ["1", true],
    ["1.0", true],
    ["true", false],
    ["0", false],
    [undefined, false],
  ])("isExecutive %j counts as set: %s", (value, set) => {
    if (value !== undefined) frame.services.store.setItem("isExecutive", value);
    // The text is compared as a number, so "1.0" passes here, though an exact flag such as
    // `loginStatus` would refuse it.
    expect(isExecutiveSet()).toBe(set);
  });
});
