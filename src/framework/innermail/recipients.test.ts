/*
 * Runs `recipientList` over a table of number and name texts, covering surplus, missing and blank
 * parts and a number text given as the number 7.
 */
import { describe, expect, it } from "vitest";
import { recipientList } from "./recipients";

describe("the recipient rule", () => {
  it.each([
    [
      "U1,U2",
      "甲、乙",
      [
        ["U1", "甲"],
        ["U2", "乙"],
      ],
    ],
    [
      "U1,U2,U3",
      "甲、乙",
      [
        ["U1", "甲"],
        ["U2", "乙"],
        ["U3", ""],
      ],
    ],
    ["U1", "甲、乙、丙", [["U1", "甲"]]],
    [
      "U1,U2",
      null,
      [
        ["U1", ""],
        ["U2", ""],
      ],
    ],
    ["", "甲", []],
    ["  ", "甲", []],
    [null, "甲", []],
    [7, "七", [["7", "七"]]],
  ])("numbers %j with names %j give %j", (numbers, names, pairs) => {
    // `toEqual` also compares length and order, so a dropped, extra or swapped recipient fails the
    // row.
    expect(recipientList(numbers, names)).toEqual(pairs.map(([no, name]) => ({ no, name })));
  });
});
