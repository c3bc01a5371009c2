import { h } from "../../../kit/dom";
import { ui } from "../../../kit/uithread";
import { dayInWords } from "../../../kit/daytext";
import { currentDate, sameDay } from "./dates";

/** Called with a tapped day (local midnight) and whether it holds entries. */
export type CalendarCallback = (date: Date, hasSchedule: boolean) => void;

/** The grid to draw into: a lookup name (a selector) or the table itself. */
export type CalendarTarget = string | HTMLTableElement | null | undefined;

interface CellValue {
  date: Date;
  hasSchedule: boolean;
}

/** The two values a drawn day cell carries; none for an empty cell. */
const cellValues = new WeakMap<HTMLTableCellElement, CellValue>();

function resolve(target: CalendarTarget): HTMLTableElement | undefined {
  if (typeof target === "string") return document.querySelector<HTMLTableElement>(target) ?? undefined;
  return target instanceof HTMLTableElement ? target : undefined;
}

/** The day cells: every cell of the rows after the weekday header. */
function dayCells(grid: HTMLTableElement): HTMLTableCellElement[] {
  return [...grid.rows].slice(1).flatMap((row) => [...row.cells]);
}

function markClass(date: Date, now: Date): string {
  if (sameDay(date, now)) return "zt-calendar-day zt-today zt-selected";
  return date.getDate() === 1 ? "zt-calendar-day zt-first-date" : "zt-calendar-day";
}

function dayMark(date: Date, now: Date, holds: boolean): HTMLButtonElement {
  const weekday = date.getDay();
  const mark = h(
    "button",
    {
      type: "button",
      class: markClass(date, now) + (weekday === 0 || weekday === 6 ? " zt-weekend" : ""),
      "aria-label": holds ? `${dayInWords(date)}，有工作内容` : dayInWords(date),
      "aria-pressed": String(sameDay(date, now)),
      "aria-current": sameDay(date, now) ? "date" : null,
    },
    h("span", { class: "zt-calendar-number", text: date.getDate(), "aria-hidden": "true" }),
    h("span", { class: holds ? "zt-calendar-dot has-self-event" : "zt-calendar-dot", "aria-hidden": "true" }),
  );
  return mark;
}

/** The shared month calendar: one instance for the whole run, drawing into the grid its screen owns. */
class MonthCalendar {
  target: HTMLTableElement | undefined;
  schedule: readonly Date[] = [];
  callback: unknown;

  /** Stores the grid, the days with entries and the tap callback, then draws the current month; no grid: nothing changes. */
  init(target: CalendarTarget, schedule: readonly Date[] | null | undefined, callback: unknown): void {
    const grid = resolve(target);
    if (!grid) return;
    this.target = grid;
    this.schedule = Array.isArray(schedule) ? schedule : [];
    this.callback = callback;
    this.render(currentDate());
  }

  /** Draws the month that holds `standard` into the stored grid; only its year and month count. */
  render(standard: Date): void {
    const grid = this.target;
    if (!grid) return;
    const cells = dayCells(grid);
    for (const cell of cells) {
      cell.replaceChildren();
      cell.onclick = null;
      cellValues.delete(cell);
    }
    const now = currentDate();
    const year = standard.getFullYear();
    const month = standard.getMonth();
    const count = new Date(year, month + 1, 0).getDate();
    const offset = new Date(year, month, 1).getDay();
    for (let d = 1; d <= count; d += 1) {
      const date = new Date(year, month, d);
      const cell = cells[offset + d - 1];
      if (!cell) break;
      const holds = this.hasSchedule(date);
      cell.append(dayMark(date, now, holds));
      cellValues.set(cell, { date, hasSchedule: holds });
    }
    for (const cell of cells) cell.onclick = () => ui().input(() => this.tap(grid, cell));
  }

  /** True when a stored date falls on the same local calendar day as `date`. */
  hasSchedule(date: Date): boolean {
    return this.schedule.some((listed) => listed instanceof Date && sameDay(listed, date));
  }

  /** Forgets the grid, the list and the callback, as at the start of a run. */
  clear(): void {
    this.target = undefined;
    this.schedule = [];
    this.callback = undefined;
  }

  private tap(grid: HTMLTableElement, cell: HTMLTableCellElement): void {
    for (const marked of grid.querySelectorAll(".zt-selected")) {
      marked.classList.remove("zt-selected");
      marked.setAttribute("aria-pressed", "false");
    }
    const mark = cell.querySelector(".zt-calendar-day");
    mark?.classList.add("zt-selected");
    mark?.setAttribute("aria-pressed", "true");
    const value = cellValues.get(cell);
    if (value && typeof this.callback === "function")
      (this.callback as CalendarCallback)(value.date, value.hasSchedule);
  }
}

/** The month calendar of the work dynamics screen. */
export const calendar = new MonthCalendar();
