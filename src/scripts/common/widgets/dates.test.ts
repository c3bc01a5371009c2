/*
 * Checks how `getAllDate` steps by 24 hours from start to end, with the end included when a step
 * lands on it.
 */
import { describe, expect, it } from "vitest";
import { getAllDate } from "./dates";

const at = (day: number, hour: number, minute = 0) => new Date(2019, 1, day, hour, minute).getTime();

describe("getAllDate", () => {
  it("keeps the start's time of day and stops before an end less than a whole day after", () => {
    // The third step would be the 3rd at 8:00, one minute past the end, so two dates remain.
    const dates = getAllDate(at(1, 8), at(3, 7, 59));
    expect(dates.map((date) => [date.getDate(), date.getHours()])).toEqual([
      [1, 8],
      [2, 8],
    ]);
  });

  it("includes the end when it lies a whole number of days after the start", () => {
    expect(getAllDate(at(1, 8), at(3, 8))).toHaveLength(3);
  });

  it.each([
    ["start equal to end", at(5, 12), at(5, 12), 1],
    ["start after end", at(5, 12), at(4, 12), 0],
  ])("%s gives %#", (_case, start, end, count) => {
    expect(getAllDate(start, end)).toHaveLength(count);
  });
});
