import { ui } from "../../../kit/uithread";

const DAY_MS = 86_400_000;

/** Every date-time from `start` to `end` (milliseconds since the epoch) in steps of 24 hours, keeping the start's time of day. */
export function getAllDate(start: number, end: number): Date[] {
  const dates: Date[] = [];
  for (let cursor = start; cursor <= end; cursor += DAY_MS) dates.push(new Date(cursor));
  return dates;
}

/** The current date-time, from the UI thread's clock (tests set it). */
export function currentDate(): Date {
  return new Date(ui().clock.time());
}

/** The day of the date at local midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day `days` calendar days after the date (before, when negative), at local midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** True when both dates fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
