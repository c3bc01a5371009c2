const DAY_MS = 86_400_000;

/** Every date-time from `start` to `end` (milliseconds since the epoch) in steps of 24 hours, keeping the start's time of day. */
export function getAllDate(start: number, end: number): Date[] {
  const dates: Date[] = [];
  for (let cursor = start; cursor <= end; cursor += DAY_MS) dates.push(new Date(cursor));
  return dates;
}
