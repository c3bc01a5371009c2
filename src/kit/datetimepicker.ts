import { dateTimeFormat } from "./culture";
import { formatDay } from "./daytext";
import { h } from "./dom";

/** Minutes between two choices of the time list. */
export const TIME_STEP_MINUTES = 30;

/** The minutes after local midnight of each choice of the time list: 0, 30, … 1410. */
export function timeSteps(): number[] {
  return Array.from({ length: (24 * 60) / TIME_STEP_MINUTES }, (_, i) => i * TIME_STEP_MINUTES);
}

const TIME_LABEL: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };

function timeLabel(minutes: number): string {
  return dateTimeFormat(TIME_LABEL).format(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60));
}

/**
 * Makes ahead what the first picker would otherwise make as its screen opens: the time labels' format and the
 * browser's own date field, whose first ones cost a phone tens of milliseconds each. Later pickers reuse both.
 */
export function prepareDateTimePicker(): void {
  dateTimeFormat(TIME_LABEL);
  h("input", { type: "date" });
}

/** A valid point in time from what a model holds (a Date or epoch milliseconds); undefined otherwise. */
export function pointInTime(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === "") return undefined;
  const date = value instanceof Date ? value : new Date(typeof value === "number" ? value : String(value));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date-and-time picker: a day field and a list of times in 30-minute steps, labelled in the kit's culture. */
export interface DateTimePicker {
  /** Shows the value (a point in time, or none for empty fields); a time off the steps gets a choice of its own. */
  show(value: unknown): void;
}

/**
 * Builds the picker inside `host`. `changed` gets the chosen point in time (local day and time) once
 * both parts are chosen, and null when the day is cleared.
 */
export function createDateTimePicker(host: HTMLElement, changed: (value: Date | null) => void): DateTimePicker {
  const day = h("input", { type: "date", class: "zt-datetime-day", "aria-label": "日期" });
  const time = h("select", { class: "zt-datetime-time", "aria-label": "时间" });
  const fill = (extra?: number) => {
    const minutes = [...new Set([...timeSteps(), ...(extra === undefined ? [] : [extra])])].sort((a, b) => a - b);
    time.replaceChildren(
      h("option", { value: "", text: "--:--" }),
      ...minutes.map((m) => h("option", { value: m, text: timeLabel(m) })),
    );
  };
  fill();
  const report = () => {
    if (day.value === "") return changed(null);
    if (time.value === "") return undefined;
    const [year, month, date] = day.value.split("-").map(Number);
    const minutes = Number(time.value);
    return changed(new Date(year, month - 1, date, Math.floor(minutes / 60), minutes % 60));
  };
  day.addEventListener("change", report);
  time.addEventListener("change", report);
  host.replaceChildren(day, time);
  return {
    show(value) {
      const date = pointInTime(value);
      const minutes = date ? date.getHours() * 60 + date.getMinutes() : undefined;
      fill(minutes !== undefined && minutes % TIME_STEP_MINUTES !== 0 ? minutes : undefined);
      day.value = date ? formatDay(date) : "";
      time.value = minutes === undefined ? "" : String(minutes);
    },
  };
}
