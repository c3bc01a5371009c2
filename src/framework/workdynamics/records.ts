import { recordsOf } from "../../kit/records";
import { getAllDate } from "../../scripts/common/widgets/dates";

/** A work entry of `list` of "schedulerdetail/initdata.act"; only its two days are read. */
export interface MonthEntry {
  startDate?: unknown;
  endDate?: unknown;
}

/** An entry of the day request's answer. */
export interface DayEntry {
  schedulerNo?: unknown;
  title?: unknown;
}

/** An item of `historySchedulerList` or `futureSchedulerList` as the server sends it. */
export interface ScheduleRecord extends MonthEntry {
  deptNo?: unknown;
  creator?: unknown;
  userName?: unknown;
  title?: unknown;
}

/** A schedule item whose two days are known instants (epoch milliseconds). */
export interface ScheduleEntry {
  startDate: number;
  endDate: number;
  deptNo: unknown;
  creator: unknown;
  userName: unknown;
  title: unknown;
}

/** An item of `departmentList`. */
export interface Department {
  departmentNo?: unknown;
  shortName?: unknown;
}

/** An item of `userList`; the first stands for all users. */
export interface Colleague {
  userNo?: unknown;
  userName?: unknown;
  departmentNo?: unknown;
}

/** The signed-in user as "schedulerdetail/initdata.act" describes it. */
export interface LoginUser {
  departmentNo?: unknown;
}

/** The payload of "schedulerdetail/initdata.act". */
export interface WorkDynamicsData {
  list?: unknown;
  loginUser?: unknown;
  departmentList?: unknown;
  userList?: unknown;
  historySchedulerList?: unknown;
  futureSchedulerList?: unknown;
}

/** The user number of the all-users item. */
export const ALL_USERS = "allUserNo";

// Ten years of days at most per entry: a broken span must not hang the phone.
const LONGEST_SPAN_MS = 3660 * 86_400_000;

/** Epoch milliseconds from a number or a text of digits; anything else gives none. */
export function epochMs(value: unknown): number | undefined {
  const ms = typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof ms === "number" && Number.isFinite(ms) ? ms : undefined;
}

/** True when two department or user numbers are the same by value: 7, "7" and " 7" match; none matches nothing. */
export function sameNo(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const left = String(a).trim();
  const right = String(b).trim();
  if (left === "" || right === "") return false;
  const numeric = Number(left);
  return left === right || (Number.isFinite(numeric) && numeric === Number(right));
}

/** Every day of every entry, as `getAllDate` gives them; entries without two known days are left out. */
export function entryDays(list: unknown): Date[] {
  return recordsOf<MonthEntry>(list).flatMap((entry) => {
    const start = epochMs(entry.startDate);
    const end = epochMs(entry.endDate);
    if (start === undefined || end === undefined || end - start > LONGEST_SPAN_MS) return [];
    return getAllDate(start, end);
  });
}

/** The schedule items with two known days, in list order. */
export function scheduleEntries(list: unknown): ScheduleEntry[] {
  return recordsOf<ScheduleRecord>(list).flatMap((item) => {
    const startDate = epochMs(item.startDate);
    const endDate = epochMs(item.endDate);
    if (startDate === undefined || endDate === undefined) return [];
    return [
      { startDate, endDate, deptNo: item.deptNo, creator: item.creator, userName: item.userName, title: item.title },
    ];
  });
}
