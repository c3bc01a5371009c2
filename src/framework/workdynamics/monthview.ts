import { dayInWords, monthInWords } from "../../kit/daytext";
import type { CalendarCallback } from "../../scripts/common/widgets/calendar";
import { currentDate } from "../../scripts/common/widgets/dates";
import { widgets } from "../../scripts/common/widgets/widgets";
import type { WorkDynamicsModel } from "./model";

const GRID = ".zt-calendar";

/** Taps the day of the calendar grid that the selector marks, such as ".zt-today", as a user would. */
function tapMark(root: HTMLElement, selector: string): void {
  root.querySelector<HTMLElement>(`${GRID} ${selector}`)?.click();
}

/** Starts the calendar on the current month with the days that hold work, and selects today. */
export function startMonth(root: HTMLElement, model: WorkDynamicsModel, days: Date[], onDay: CalendarCallback): void {
  widgets.calendar.init(root.querySelector<HTMLTableElement>(GRID), days, onDay);
  tapMark(root, ".zt-today");
  const now = currentDate();
  Object.assign(model, {
    showMonth: now,
    showMonthStr: monthInWords(now),
    clickDate: now,
    clickDateStr: dayInWords(now),
  });
}

/** Keeps the selected day in the model, for the dateline and the week view. */
export function keepDay(model: WorkDynamicsModel, date: Date): void {
  model.clickDate = date;
  model.clickDateStr = dayInWords(date);
}

/** Shows the month `step` months from the shown one and selects today in the current month, else the first. */
export function moveMonth(root: HTMLElement, model: WorkDynamicsModel, step: number): void {
  if (!model.showMonth) return;
  const month = new Date(model.showMonth.getFullYear(), model.showMonth.getMonth() + step, 1);
  widgets.calendar.render(month);
  model.showMonth = month;
  model.showMonthStr = monthInWords(month);
  const now = currentDate();
  const current = month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth();
  tapMark(root, current ? ".zt-today" : ".zt-first-date");
}
