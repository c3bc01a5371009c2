// China has kept UTC+8 without daylight saving since 1991, so a fixed offset is exact
// for every date this system stores, and much cheaper than Intl per row.
const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, "0");

/** Formats epoch milliseconds as "yyyy-MM-dd HH:mm" in Asia/Shanghai time. */
export function formatShanghaiMinute(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Formats epoch milliseconds as "yyyy-MM-dd" in Asia/Shanghai time. */
export function formatShanghaiDay(ms: number): string {
  return formatShanghaiMinute(ms).slice(0, 10);
}

/** Epoch milliseconds of the start (00:00) of a "yyyy-MM-dd" day in Asia/Shanghai time. */
export function shanghaiDayStart(day: string): number {
  const [year, month, date] = day.split("-").map(Number);
  const start = new Date(0);
  start.setUTCFullYear(year, month - 1, date);
  return start.getTime() - SHANGHAI_OFFSET_MS;
}
