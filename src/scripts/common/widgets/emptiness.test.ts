/*
 * Pins down where the two checks differ: `isEmpty` looks at the value itself, `isBlank` at its
 * text form. Each row also checks the negated function.
 */
import { describe, expect, it } from "vitest";
import { isBlank, isEmpty, isNotBlank, isNotEmpty } from "./emptiness";

describe("isEmpty", () => {
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    ["", false],
    [0, false],
    [false, false],
    [{}, false],
    [[0], false],
    ["null", false],
  ])("isEmpty(%j) is %s", (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
    expect(isNotEmpty(value)).toBe(!expected);
  });
});

describe("isBlank", () => {
  // `[""]` turns into empty text and is blank, while `{}` turns into "[object Object]" and is not.
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    ["   ", true],
    ["\t\r\n", true],
    ["\u00a0", true],
    ["\u3000", true],
    ["\ufeff", true],
    ["\u2028\u0085", true],
    [[], true],
    [[""], true],
    ["null", false],
    [0, false],
    [{}, false],
    [" a ", false],
    ["a\u3000b", false],
    [["x"], false],
  ])("isBlank(%j) is %s", (value, expected) => {
    expect(isBlank(value)).toBe(expected);
    expect(isNotBlank(value)).toBe(!expected);
  });
});
