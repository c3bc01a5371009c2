import { asRecord } from "../../kit/records";
import { dayOrNull, formatDay } from "../../kit/daytext";
import { isBlank } from "../../scripts/common/widgets/emptiness";

/** The entry as "schedulerform/initdata.act" answers it; any field may be missing or odd. */
export interface WorkEntryAnswer {
  schedulerNo?: unknown;
  title?: unknown;
  startDate?: unknown;
  endDate?: unknown;
}

/** The form's view model: the entry's number, the two days as typed or picked, the work text. */
export interface WorkEntryModel {
  schedulerNo: string | number | null;
  startDate: string;
  endDate: string;
  title: string;
  /** "保存" and "删除" take taps: the entry has loaded (or failed to) and nothing is on its way. */
  ready: boolean;
}

/** The entry record sent to check, save: members in this order. */
export interface WorkEntryRecord {
  schedulerNo: string | number | null;
  startDate: string | null;
  endDate: string | null;
  title: string;
}

/** An empty form, a new one on `day` when that names a real day; an existing entry waits for its load before it takes taps. */
export function freshEntryModel(existing: boolean, day?: string): WorkEntryModel {
  const start = (!existing && day !== undefined && dayOrNull(day)) || "";
  return { schedulerNo: null, startDate: start, endDate: start, title: "", ready: !existing };
}

/** The opening argument's entry number as text, or undefined for a new entry. */
export function openedEntryNo(schedulerNo: unknown): string | undefined {
  if (typeof schedulerNo !== "string" && typeof schedulerNo !== "number") return undefined;
  return isBlank(String(schedulerNo)) ? undefined : String(schedulerNo);
}

/** The record of what the form holds; days that name no real day go as null. */
export function entryRecordOf(model: WorkEntryModel, title: string): WorkEntryRecord {
  return {
    schedulerNo: model.schedulerNo,
    startDate: dayOrNull(model.startDate),
    endDate: dayOrNull(model.endDate),
    title,
  };
}

/**
 * The model fields of a loaded entry. The number falls back to the one the form was opened with, so
 * an answer without a usable number still saves onto that entry rather than creating a new one.
 */
export function loadedEntry(data: unknown, openedNo: string): Omit<WorkEntryModel, "ready"> {
  const entry = asRecord<WorkEntryAnswer>(data);
  const sent = entry.schedulerNo;
  return {
    schedulerNo: openedEntryNo(sent) === undefined ? openedNo : (sent as string | number),
    startDate: dayOfMillis(entry.startDate),
    endDate: dayOfMillis(entry.endDate),
    title: typeof entry.title === "string" ? entry.title : "",
  };
}

/** A date sent as milliseconds since the epoch (a number or its text) as its local day; empty otherwise. */
function dayOfMillis(value: unknown): string {
  const millis = typeof value === "string" && !isBlank(value) ? Number(value) : value;
  if (typeof millis !== "number" || !Number.isFinite(millis)) return "";
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? "" : formatDay(date);
}
