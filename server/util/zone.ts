const formats = new Map<string, Intl.DateTimeFormat>();

function format(timeZone: string): Intl.DateTimeFormat {
  let found = formats.get(timeZone);
  if (!found) {
    found = new Intl.DateTimeFormat("en-CA", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    });
    formats.set(timeZone, found);
  }
  return found;
}

/** True when the runtime knows the IANA time zone name, such as "Asia/Shanghai". */
export function isTimeZone(name: string): boolean {
  try {
    format(name);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of an instant in a time zone. */
interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function formattedWallClock(ms: number, timeZone: string): WallClock {
  const clock: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of format(timeZone).formatToParts(new Date(ms)))
    if (part.type in clock) clock[part.type as keyof WallClock] = Number(part.value);
  return clock;
}

/** The zone's offset from UTC at the instant, in milliseconds (whole seconds), as the runtime's zone data has it. */
function offsetAt(ms: number, timeZone: string): number {
  const p = formattedWallClock(ms, timeZone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(ms / 1000) * 1000;
}

const DAY_MS = 86_400_000;
const DAYS_KEPT = 100_000;
// Formatting an instant costs microseconds and a list page formats one per row. A zone's offset changes a few times
// a year, on whole seconds, so one offset per zone and UTC day serves every instant of a day whose first and last
// second agree; a day with a change in it is formatted instant by instant (null).
const dayOffsets = new Map<string, Map<number, number | null>>();

function dayOffset(ms: number, timeZone: string): number | null {
  let days = dayOffsets.get(timeZone);
  if (!days) {
    days = new Map();
    dayOffsets.set(timeZone, days);
  }
  const day = Math.floor(ms / DAY_MS);
  let offset = days.get(day);
  if (offset === undefined) {
    const first = offsetAt(day * DAY_MS, timeZone);
    offset = first === offsetAt((day + 1) * DAY_MS - 1000, timeZone) ? first : null;
    if (days.size >= DAYS_KEPT) days.clear();
    days.set(day, offset);
  }
  return offset;
}

function wallClock(ms: number, timeZone: string): WallClock {
  const offset = dayOffset(ms, timeZone);
  if (offset === null) return formattedWallClock(ms, timeZone);
  const wall = new Date(ms + offset);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The calendar day of the instant in the time zone, as "yyyy-MM-dd". */
export function zonedDay(ms: number, timeZone: string): string {
  const p = wallClock(ms, timeZone);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
}

/** The wall-clock minute of the instant in the time zone, as "yyyy-MM-dd HH:mm". */
export function zonedMinute(ms: number, timeZone: string): string {
  const p = wallClock(ms, timeZone);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`;
}

/** The instant of midnight starting the day "yyyy-MM-dd" in the time zone, epoch milliseconds. */
export function zonedMidnight(day: string, timeZone: string): number {
  const [year, month, date] = day.split("-").map(Number);
  const guess = Date.UTC(year, month - 1, date);
  const first = guess - offsetAt(guess, timeZone);
  // A change of offset between the guess and the answer (daylight saving) needs the second look.
  return guess - offsetAt(first, timeZone);
}
