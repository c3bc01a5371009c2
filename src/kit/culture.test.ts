/*
 * Checks that dateTimeFormat reuses one format per culture and options and picks up a changed
 * culture.
 */
import { describe, expect, it } from "vitest";
import { dateTimeFormat, setCulture } from "./culture";

const MONTH: Intl.DateTimeFormatOptions = { month: "long" };
const march = new Date(2019, 2, 5);

describe("dateTimeFormat", () => {
  it("makes one format per culture and options, and keeps it", () => {
    setCulture("zh-CN");
    const first = dateTimeFormat(MONTH);
    expect(dateTimeFormat({ month: "long" })).toBe(first);
    expect(dateTimeFormat({ month: "short" })).not.toBe(first);
  });

  it.each([
    ["zh-CN", "三月"],
    ["en-US", "March"],
  ])("follows the culture set last (%s)", (name, text) => {
    setCulture("zh-CN");
    // Fills the cache under zh-CN first, so a key without the culture would return the Chinese
    // format for en-US.
    dateTimeFormat(MONTH);
    setCulture(name);
    expect(dateTimeFormat(MONTH).format(march)).toBe(text);
  });
});
