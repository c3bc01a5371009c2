/*
 * Drives the shared `calendar` through a real table in the document and checks what it draws and
 * what it reports on a tap. Before each test the clock is set to 2 January 2019, 10:00, and a new
 * empty grid is attached; the helpers read that grid back by row, by day number or by class. The
 * calendar is one instance for all tests, so each test calls `init` to point it at its own grid
 * before checking drawn days.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../kit/clock";
import { ui, UiThread, useUiThread } from "../../../kit/uithread";
import { widgets } from "./widgets";

const calendar = widgets.calendar;
let clock: FakeClock;
let grid: HTMLTableElement;

/**
 * Seven header cells and 6 × 7 = 42 empty day cells. The header must be a row of its own, since
 * the calendar skips the first row of the table when it collects day cells.
 */
function makeGrid(): HTMLTableElement {
  const table = document.createElement("table");
  const head = table.createTHead().insertRow();
  for (const name of ["日", "一", "二", "三", "四", "五", "六"]) head.insertCell().textContent = name;
  const body = table.createTBody();
  for (let row = 0; row < 6; row += 1) for (let cell = 0, tr = body.insertRow(); cell < 7; cell += 1) tr.insertCell();
  document.body.append(table);
  return table;
}

const cells = () => [...grid.tBodies[0].querySelectorAll("td")];
/** The day number of each cell of a week row (1 to 6), "" for an empty cell. */
const row = (n: number) =>
  cells()
    .slice((n - 1) * 7, n * 7)
    .map((cell) => cell.textContent);
/**
 * Finds a day by the whole text of its cell, which works because the dot beside the number holds
 * no text. A day that is not drawn makes this throw.
 */
const mark = (day: number) =>
  cells()
    .find((cell) => cell.textContent === String(day))!
    .querySelector(".zt-calendar-day")!;
/**
 * Leaves out the class every day has and the weekend class, which depends on the weekday, so that
 * the today, selected and first-day marks remain.
 */
const classesOf = (day: number) =>
  [...mark(day).classList].filter(
    (name) => name.startsWith("zt-") && name !== "zt-calendar-day" && name !== "zt-weekend",
  );
const dots = () => [...grid.querySelectorAll(".has-self-event")].map((dot) => dot.parentElement!.textContent);

/**
 * A click is handed to the UI thread as input, so its effects are awaited before a test looks at
 * them.
 */
async function tap(cell: Element): Promise<void> {
  (cell as HTMLElement).click();
  await ui().idle();
}

beforeEach(() => {
  clock = new FakeClock();
  clock.now = new Date(2019, 0, 2, 10, 0).getTime();
  useUiThread(new UiThread(clock));
  grid = makeGrid();
});

describe("the month calendar", () => {
  it("draws nothing before its first init, and an absent grid keeps the old state", () => {
    calendar.render(new Date(2019, 0, 1));
    expect(cells().every((cell) => cell.textContent === "")).toBe(true);
    calendar.init(grid, [], undefined);
    // Neither null nor a selector without a match gives a table, so `init` returns before it
    // stores the new list, and the 9th stays unlisted.
    calendar.init(null, [new Date(2019, 0, 9)], undefined);
    calendar.init("#nothing-here", [new Date(2019, 0, 9)], undefined);
    expect(calendar.target).toBe(grid);
    expect(calendar.hasSchedule(new Date(2019, 0, 9))).toBe(false);
  });

  const blank = ["", "", "", "", "", "", ""];
  // The two extremes: February 2015 starts on a Sunday and its 28 days fill exactly four rows,
  // while August 2020 starts on a Saturday (offset 6), so day 31 lands at index 6 + 31 - 1 = 36,
  // the second cell of row six.
  it.each([
    [
      "February 2015",
      new Date(2015, 1, 10),
      [["1", "2", "3", "4", "5", "6", "7"], ["22", "23", "24", "25", "26", "27", "28"], blank, blank],
    ],
    [
      "August 2020",
      new Date(2020, 7, 31),
      [
        ["", "", "", "", "", "", "1"],
        ["16", "17", "18", "19", "20", "21", "22"],
        ["23", "24", "25", "26", "27", "28", "29"],
        ["30", "31", "", "", "", "", ""],
      ],
    ],
  ])("places %s by weekday: rows one, four, five and six", (_name, month, expected) => {
    calendar.init(grid, [], undefined);
    calendar.render(month);
    expect([row(1), row(4), row(5), row(6)]).toEqual(expected);
    expect(grid.querySelector("thead")!.textContent).toBe("日一二三四五六");
  });

  it("leaves rows five and six empty after a six-row month, and a tap there selects and reports nothing", async () => {
    const callback = vi.fn();
    calendar.init(grid, [], callback);
    calendar.render(new Date(2020, 7, 1));
    calendar.render(new Date(2015, 1, 1));
    expect([...row(5), ...row(6)].join("")).toBe("");
    // Gives the next tap a selection to remove, as today is not in this month; the call it causes
    // is then cleared from the mock.
    await tap(mark(3));
    callback.mockClear();
    // Index 40 is the sixth cell of row six. The tap handler sits on empty cells too: it removes
    // the old selection, then finds no day to mark or report.
    await tap(cells()[40]);
    expect(callback).not.toHaveBeenCalled();
    expect(grid.querySelector(".zt-selected")).toBeNull();
  });

  it("rings and selects today, marks day 1 of the month, and shows no ring or selection in another month", () => {
    calendar.init(grid, [], undefined);
    expect(classesOf(2)).toEqual(["zt-today", "zt-selected"]);
    expect(classesOf(1)).toEqual(["zt-first-date"]);
    expect(mark(2).getAttribute("aria-pressed")).toBe("true");
    // The same day number a month later: today is compared by year, month and day.
    calendar.render(new Date(2019, 1, 2));
    expect(grid.querySelector(".zt-today, .zt-selected")).toBeNull();
    expect(classesOf(1)).toEqual(["zt-first-date"]);
  });

  it("gives day 1 the today marks and no first-day mark when today is the 1st", () => {
    // Today is tested before the first of the month, so day 1 takes one set of marks, not both.
    clock.now = new Date(2019, 2, 1, 0, 0).getTime();
    calendar.init(grid, [], undefined);
    expect(classesOf(1)).toEqual(["zt-today", "zt-selected"]);
    expect(grid.querySelector(".zt-first-date")).toBeNull();
  });

  // 3 February stays out of January because whole dates are compared, not day numbers. The 15th,
  // listed twice, is drawn once since the list is just asked whether it holds the day.
  it("marks listed days by their local calendar day: another month's date nothing, 23:30 its own day, a date listed twice one dot", () => {
    const listed = [
      new Date(2019, 1, 3, 8),
      new Date(2019, 0, 9, 23, 30),
      new Date(2019, 0, 15, 7),
      new Date(2019, 0, 15, 7),
    ];
    calendar.init(grid, listed, undefined);
    expect(dots()).toEqual(["9", "15"]);
    expect(calendar.hasSchedule(new Date(2019, 0, 9, 3))).toBe(true);
    expect(calendar.hasSchedule(new Date(2019, 0, 10))).toBe(false);
  });

  it("names every day by its full date and says when it holds entries", () => {
    calendar.init(grid, [new Date(2019, 0, 5, 12)], undefined);
    expect(mark(5).getAttribute("aria-label")).toBe("2019年1月5日，有工作内容");
    expect(mark(6).getAttribute("aria-label")).toBe("2019年1月6日");
    expect(mark(5).tagName).toBe("BUTTON");
    // 5 and 6 January 2019 are a Saturday and a Sunday; the 7th is a Monday.
    expect(mark(5).classList.contains("zt-weekend") && mark(6).classList.contains("zt-weekend")).toBe(true);
    expect(mark(7).classList.contains("zt-weekend")).toBe(false);
  });

  it("moves the selection on a tap and reports the day at local midnight with its flag; today's ring stays", async () => {
    const callback = vi.fn();
    calendar.init(grid, [new Date(2019, 0, 9, 18)], callback);
    await tap(mark(9));
    await tap(mark(10));
    // The entry is listed at 18:00, but the callback gets the date the cell was drawn with, which
    // has no time of day.
    expect(callback.mock.calls).toEqual([
      [new Date(2019, 0, 9), true],
      [new Date(2019, 0, 10), false],
    ]);
    expect(grid.querySelectorAll(".zt-selected")).toHaveLength(1);
    expect(classesOf(10)).toEqual(["zt-selected"]);
    expect(classesOf(2)).toEqual(["zt-today"]);
  });

  it("with an empty list shows no dots and reports false; with a callback that is no function only moves the selection", async () => {
    const callback = vi.fn();
    calendar.init(grid, [], callback);
    expect(dots()).toEqual([]);
    await tap(mark(9));
    expect(callback).toHaveBeenCalledWith(new Date(2019, 0, 9), false);
    // The callback is stored as it comes and its type is checked at the tap, after the selection
    // has moved.
    calendar.init(grid, [], "not a function");
    await tap(mark(11));
    expect(classesOf(11)).toEqual(["zt-selected"]);
  });
});
