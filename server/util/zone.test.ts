/*
 * Checks the zone helpers in two ways: zonedMinute against a plain Intl formatter over stretches
 * of time where offsets change, and zonedMidnight and zonedDay against instants written out by
 * hand. The formatter is built anew for each comparison, so it shares no state with the code under
 * test.
 */
import { describe, expect, it } from "vitest";
import { zonedDay, zonedMidnight, zonedMinute } from "./zone.js";

// What the runtime's own formatter says, with nothing kept between calls.
function formatted(ms: number, timeZone: string): string {
  // The h23 cycle makes midnight read 00 rather than 24.
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(ms));
  // Parts are picked by type, so the locale's own order and separators do not matter.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year").padStart(4, "0")}-${part("month")}-${part("day")} ${part("hour")}:${part("minute")}`;
}

const MINUTE = 60_000;

describe("zonedMinute", () => {
  // Each case walks minute by minute through the hours around a change of offset, and across midnight.
  it.each([
    ["America/New_York", "2026-03-08T06:30:00Z", "spring forward at 02:00"],
    ["America/New_York", "2026-11-01T05:30:00Z", "fall back at 02:00"],
    ["Europe/London", "2026-03-29T00:30:00Z", "forward at 01:00 UTC"],
    ["Australia/Lord_Howe", "2026-04-04T14:30:00Z", "a half-hour change"],
    ["Asia/Kathmandu", "2026-06-30T17:30:00Z", "+05:45 across midnight"],
    ["Asia/Shanghai", "1900-12-31T15:00:00Z", "local mean time ending in seconds"],
    ["Asia/Shanghai", "1969-12-31T15:30:00Z", "before 1970"],
    ["Pacific/Apia", "2011-12-30T09:30:00Z", "a whole day skipped"],
  ])("agrees with the formatter in %s (%s, %s)", (zone, from) => {
    const start = Date.parse(from);
    // Steps of 61,234 ms give 177 samples in three hours. The extra 1,234 ms shifts the second
    // within the minute each time, which matters where an offset is not a whole number of minutes.
    for (let ms = start; ms < start + 3 * 60 * MINUTE; ms += MINUTE + 1_234) {
      expect(zonedMinute(ms, zone)).toBe(formatted(ms, zone));
    }
  });

  it("gives the same text called again and for an instant within the same second", () => {
    const at = Date.parse("2026-12-24T04:05:06.789Z");
    expect(zonedMinute(at, "Asia/Shanghai")).toBe("2026-12-24 12:05");
    expect(zonedMinute(at + 100, "Asia/Shanghai")).toBe("2026-12-24 12:05");
    // 04:05 UTC is 23:05 of the day before in New York, five hours behind.
    expect(zonedDay(at, "America/New_York")).toBe("2026-12-23");
  });
});

describe("zonedMidnight", () => {
  it.each([
    ["2026-12-24", "Asia/Shanghai", "2026-12-23T16:00:00Z"],
    ["2026-03-08", "America/New_York", "2026-03-08T05:00:00Z"],
    ["2026-03-09", "America/New_York", "2026-03-09T04:00:00Z"],
  ])("starts %s in %s at %s", (day, zone, instant) => {
    // The two New York cases lie 23 hours apart, not 24, because the clocks go forward on the
    // first of those days.
    expect(zonedMidnight(day, zone)).toBe(Date.parse(instant));
    expect(zonedDay(zonedMidnight(day, zone), zone)).toBe(day);
  });
});
