import { messages } from "../http/envelope.js";
import { jsonRecord } from "../http/fields.js";
import { charLength, isBlank } from "../util/text.js";

/** The entry record the form sends as JSON text in `args`. */
export interface EntryArgs {
  schedulerNo?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  title?: unknown;
}

/** A checked entry: the number of the entry to change (none for a new one), two days "yyyy-MM-dd", the text. */
export interface CheckedEntry {
  schedulerNo: number | undefined;
  startDate: string;
  endDate: string;
  title: string;
}

/** Why an entry was refused: the message for the user and the fields to mark. */
export interface EntryRefusal {
  message: string;
  errorItems: string[];
}

/** The outcome of reading `args`: an entry to store, or a refusal. */
export type EntryResult = { ok: true; entry: CheckedEntry } | ({ ok: false } & EntryRefusal);

/** The longest work text, in characters. */
export const TITLE_LIMIT = 500;

type Problem = { item: keyof EntryArgs; message: string };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written "yyyy-MM-dd" (no 30 February, no month 13, no year 0). */
export function isCalendarDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return year >= 1 && month >= 1 && month <= 12 && day >= 1 && day <= lengths[month - 1];
}

/** An entry number as sent (digits as text or a whole number); undefined for a new entry, null for garbage. */
export function entryNo(value: unknown): number | undefined | null {
  if (value === undefined || value === null || value === "") return undefined;
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

function checkDay(item: "startDate" | "endDate", value: unknown, label: string): Problem | undefined {
  if (value === undefined || value === null || (typeof value === "string" && isBlank(value))) {
    return { item, message: `请选择${label}` };
  }
  return typeof value === "string" && isCalendarDay(value) ? undefined : { item, message: `${label}不是有效的日期` };
}

function checkTitle(value: unknown): Problem | undefined {
  if (typeof value !== "string" || isBlank(value)) return { item: "title", message: "请填写工作内容" };
  if (charLength(value.trim()) > TITLE_LIMIT) return { item: "title", message: `工作内容不能超过${TITLE_LIMIT}个字` };
  return undefined;
}

/** Reads and checks the `args` text of the form; the number says nothing yet about whose entry it is. */
export function readEntry(args: string): EntryResult {
  const data = jsonRecord<EntryArgs>(args);
  const schedulerNo = data && entryNo(data.schedulerNo);
  if (!data || schedulerNo === null) return { ok: false, message: messages.badRequest, errorItems: [] };
  const problems = [
    checkDay("startDate", data.startDate, "开始时间"),
    checkDay("endDate", data.endDate, "结束时间"),
    checkTitle(data.title),
  ].filter((p): p is Problem => p !== undefined);
  const startDate = String(data.startDate);
  const endDate = String(data.endDate);
  if (problems.length === 0 && endDate < startDate) {
    problems.push({ item: "endDate", message: "结束时间不能早于开始时间" });
  }
  if (problems.length > 0) return { ok: false, message: problems[0].message, errorItems: problems.map((p) => p.item) };
  return { ok: true, entry: { schedulerNo, startDate, endDate, title: String(data.title).trim() } };
}
