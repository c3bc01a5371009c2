import { dayInWords } from "../../kit/daytext";
import { addDays, startOfDay } from "../../scripts/common/widgets/dates";
import { ALL_USERS, sameNo, type ScheduleEntry } from "./records";

/** Whose entries a week shows: all users of one department, or one user wherever they work. */
export type WeekFilter = { department: unknown } | { user: unknown };

/** The filter of a browsing state: all users of `selectedDp`, or the one `selectedUser`. */
export function filterOf(selectedDp: unknown, selectedUser: unknown): WeekFilter {
  return selectedUser === undefined || sameNo(selectedUser, ALL_USERS)
    ? { department: selectedDp }
    : { user: selectedUser };
}

const passes = (entry: ScheduleEntry, filter: WeekFilter): boolean =>
  "user" in filter ? sameNo(entry.creator, filter.user) : sameNo(entry.deptNo, filter.department);

/** True when the entry's first day is not after the day and its last day not before it (milliseconds). */
export const covers = (entry: ScheduleEntry, day: number): boolean => entry.startDate <= day && entry.endDate >= day;

/** The two loaded lists: history ended before today (latest end first), future ends today or later (earliest start first). */
export interface ScheduleLists {
  history: readonly ScheduleEntry[];
  future: readonly ScheduleEntry[];
}

function scanHistory(history: readonly ScheduleEntry[], day: number, filter: WeekFilter): ScheduleEntry[] {
  const found: ScheduleEntry[] = [];
  for (const entry of history) {
    if (entry.endDate < day) break;
    if (covers(entry, day) && passes(entry, filter)) found.push(entry);
  }
  return found;
}

function scanFuture(future: readonly ScheduleEntry[], day: number, filter: WeekFilter): ScheduleEntry[] {
  const found: ScheduleEntry[] = [];
  for (const entry of future) {
    if (entry.startDate > day) break;
    if (covers(entry, day) && passes(entry, filter)) found.push(entry);
  }
  return found;
}

/** The entries of one day (local midnight): a past day scans history then future, today or later only future. */
export function entriesOfDay(lists: ScheduleLists, day: Date, today: Date, filter: WeekFilter): ScheduleEntry[] {
  const ms = day.getTime();
  const past = ms < startOfDay(today).getTime() ? scanHistory(lists.history, ms, filter) : [];
  return [...past, ...scanFuture(lists.future, ms, filter)];
}

/** One drawn day of a week: the day and its entries. */
export interface WeekDay {
  date: Date;
  entries: ScheduleEntry[];
}

/** The seven days from Sunday `sunday`, each with its entries under the filter. */
export function buildWeek(lists: ScheduleLists, sunday: Date, today: Date, filter: WeekFilter): WeekDay[] {
  return Array.from({ length: 7 }, (_, index) => {
    const date = addDays(sunday, index);
    return { date, entries: entriesOfDay(lists, date, today, filter) };
  });
}

/** The Sunday on or before the date, at local midnight. */
export const sundayOf = (date: Date): Date => addDays(date, -date.getDay());

/** The week caption: "2018年12月30日 - 2019年1月5日". */
export const weekCaption = (sunday: Date): string => `${dayInWords(sunday)} - ${dayInWords(addDays(sunday, 6))}`;
