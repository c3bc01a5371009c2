/*
 * Runs `pushTarget` over a table of extras: an item comes back only for a known kind with its own
 * number field in digits alone, so "7 OR 1=1" gives undefined, as do absent extras.
 */
import { describe, expect, it } from "vitest";
import { pushTarget } from "./target";

describe("pushTarget", () => {
  it.each([
    ["an event", { kind: "event", emergencyNo: "12" }, { kind: "event", emergencyNo: "12" }],
    ["a mail", { kind: "mail", mailNo: "7" }, { kind: "mail", mailNo: "7" }],
    ["a kind it does not know", { kind: "news", articleNo: "3" }, undefined],
    ["a number that is none", { kind: "mail", mailNo: "7 OR 1=1" }, undefined],
    ["a number of another kind's field", { kind: "event", mailNo: "7" }, undefined],
    ["no data", undefined, undefined],
  ])("reads %s", (_name, extras, target) => {
    expect(pushTarget({ title: "t", extras })).toEqual(target);
  });
});
