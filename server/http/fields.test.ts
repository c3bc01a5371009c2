/*
 * Calls the two field parsers directly, without a server, to check which characters and which JSON
 * shapes they let through.
 */
import { describe, expect, it } from "vitest";
import { jsonRecord, toFormFields } from "./fields.js";

describe("toFormFields", () => {
  it.each([
    ["a\u0000b", "ab"],
    ["\u0001\u0008\u000b\u000c\u001f\u007f\u0085\u009f", ""],
    ["第一行\r\n第二行\t末尾", "第一行\r\n第二行\t末尾"],
    ["\u3000全角空格与 emoji 🛫", "\u3000全角空格与 emoji 🛫"],
  ])("removes control characters from %j, keeping line breaks and tabs", (raw, clean) => {
    // The array goes through the first-value rule before cleaning, so both fields must end equal;
    // text made only of control characters leaves an empty field, not a missing one.
    expect(toFormFields({ content: raw, list: [raw, "second"] })).toEqual({ content: clean, list: clean });
  });
});

describe("jsonRecord", () => {
  it("removes control characters from every text inside the record", () => {
    const text = JSON.stringify({ subject: "跑道\u0000异物", nested: { names: ["a\u0007", 3] }, content: "行1\n行2" });
    expect(jsonRecord(text)).toEqual({ subject: "跑道异物", nested: { names: ["a", 3] }, content: "行1\n行2" });
  });

  it.each(["[1]", "null", '"text"', "{bad"])("reads %j as no record", (text) => {
    expect(jsonRecord(text)).toBeUndefined();
  });
});
