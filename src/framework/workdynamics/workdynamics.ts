/*
 * Runs the work dynamics screen: it opens on the month calendar with the chosen day's entries and
 * can switch to the week schedules of colleagues. One opening request feeds both parts through
 * showOpening, which sets `loaded`; until then month changes and the week do nothing. Day
 * selections come back from the calendar to onDaySelected, which either clears the list or asks
 * the server for that day. State lives on the shared view object, above all in `viewModel`, and
 * the drawing is left to the imported helpers.
 */
import { bind } from "../../kit/binder";
import { formatDay } from "../../kit/daytext";
import { makeDraggable } from "../../kit/drag";
import { onTap } from "../../kit/events";
import { onPullToRefresh } from "../../kit/pullrefresh";
import { isRecord, recordsOf } from "../../kit/records";
import { openWidth } from "../../kit/openwidth";
import { beyondQuarterOf, onSwipe, type SwipeDirection } from "../../kit/swipe";
import { getView } from "../../scripts/common/frame/guiframe";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { request, requestBehindPanel } from "../../scripts/common/exchange/request";
import { util } from "../../scripts/common/exchange/util";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import type { WorkDynamicsModel } from "./model";
import { type DayEntry, entryDays, type WorkDynamicsData } from "./records";
import { moveWeek, pickDepartment, pickUser, showWeek } from "./browsing";
import { drawDayList } from "./daylist";
import { keepDay, moveMonth, startMonth } from "./monthview";
import { keepColleagues } from "./opening";
import { partShown, showPart } from "./parts";
import { sundayOf } from "./schedule";
import { hideLists, toggleList } from "./weekview";

/** The view object of the work dynamics screen. */
export interface WorkDynamicsView extends ScreenView<"workdynamics"> {
  viewModel: WorkDynamicsModel;
  /** True once the opening answer has been drawn; before that, and after a refusal, browsing does nothing. */
  loaded: boolean;
  /** The calendar panel's width as the screen opened, measured once the handlers are bound. */
  swipeWidth: () => number;
  /** Counts day selections, so that the answer for an earlier day is dropped. */
  daySelection: number;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onClickEvent(schedulerNo: string): void;
  onClickDepartment(departmentNo: string): void;
  onClickUser(userNo: string): void;
}

const OPEN_PATH = "schedulerdetail/initdata.act";
const DAY_PATH = "schedulerdetail/findeventbyuseranddate.act";
const workdynamicsView = getView<WorkDynamicsView>("workdynamics");

/** Defines the work dynamics screen's functions on its view object. */
export default function defineWorkDynamicsView(): void {
  Object.assign(workdynamicsView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    onClickEvent,
    onClickDepartment,
    onClickUser,
  });
}

function onViewOpened(_viewName: string, args: undefined, _callback: unknown, container: HTMLElement): void {
  workdynamicsView.initParams = args;
  // The root must be set before openSteps, because the opening functions all read it from the view
  // object.
  workdynamicsView.root = pageRoot(container, ".zt-workdynamics-container");
  void openSteps(workdynamicsView);
}

function initWidgets(): void {
  const empty: WorkDynamicsModel = { departmentArr: [], userArr: [], historyScheduler: [], futureScheduler: [] };
  // Later writes go through the model that bind returns, not through `empty`.
  workdynamicsView.viewModel = bind(workdynamicsView.root, empty);
  // Each opening starts unloaded with no chosen day, so nothing from an earlier visit is browsed.
  workdynamicsView.loaded = false;
  workdynamicsView.daySelection = 0;
  const bar = workdynamicsView.root.querySelector<HTMLElement>(".zt-workdynamics-bar");
  if (bar) makeDraggable(bar);
}

function initData(): void {
  requestBehindPanel<WorkDynamicsData>(OPEN_PATH, undefined, { success: showOpening });
}

function initEvents(): void {
  const root = workdynamicsView.root;
  onTap(root, ".zt-back-symbol", onBackClicked);
  onTap(root, ".zt-workdynamics-prev", () => changeMonth(-1));
  onTap(root, ".zt-workdynamics-next", () => changeMonth(1));
  // Rows and list items are redrawn while the screen is open, so taps are bound on the root by
  // selector. The handler goes through the view object, and a missing number becomes an empty
  // text.
  onTap(root, ".zt-workdynamics-entry", (row) => workdynamicsView.onClickEvent(row.dataset.schedulerNo ?? ""));
  onTap(root, ".zt-workdynamics-new", onNewClicked);
  onTap(root, ".zt-workdynamics-personal", onPersonalClicked);
  onTap(root, ".zt-workdynamics-query", onQueryClicked);
  onTap(root, ".zt-workdynamics-dp-toggle", () => toggleList(root, "dp"));
  onTap(root, ".zt-workdynamics-user-toggle", () => toggleList(root, "user"));
  onTap(root, ".zt-workdynamics-dp-item", (item) => workdynamicsView.onClickDepartment(item.dataset.no ?? ""));
  onTap(root, ".zt-workdynamics-user-item", (item) => workdynamicsView.onClickUser(item.dataset.no ?? ""));
  onTap(root, ".zt-workdynamics-week", () => hideLists(root));
  const panel = root.querySelector<HTMLElement>(".zt-workdynamics-calendar-panel");
  const week = root.querySelector<HTMLElement>(".zt-workdynamics-week");
  // Both swipe areas share this one width, taken from the calendar panel; without a panel it is 0.
  workdynamicsView.swipeWidth = panel ? openWidth(panel) : () => 0;
  const width = () => workdynamicsView.swipeWidth();
  // A swipe to the left moves forward: one month in the calendar, or 7 days in the week.
  const step = (direction: SwipeDirection) => (direction === "left" ? 1 : -1);
  if (panel) onSwipe(panel, (direction) => changeMonth(step(direction)), beyondQuarterOf(width));
  // Pulling refreshes the day list alone, so it is off before loading and while the week part is
  // shown.
  onPullToRefresh(root, onDayPulled, () => workdynamicsView.loaded && partShown(root, "month"));
  if (week)
    onSwipe(
      week,
      (direction) => moveWeek(root, workdynamicsView.viewModel, 7 * step(direction)),
      beyondQuarterOf(width),
    );
}

function showOpening(answer: WorkDynamicsData | undefined): void {
  // An answer that is no record counts as empty: the calendar still opens on today, without marked
  // days.
  const data: WorkDynamicsData = isRecord(answer) ? answer : {};
  // Selecting today inside startMonth already leads to onDaySelected, so a day request can go out
  // before the colleagues are kept; it needs only the model and the counter.
  startMonth(workdynamicsView.root, workdynamicsView.viewModel, entryDays(data.list), onDaySelected);
  keepColleagues(workdynamicsView.root, workdynamicsView.viewModel, data);
  workdynamicsView.loaded = true;
}

function onDaySelected(date: Date, hasSchedule: boolean): void {
  keepDay(workdynamicsView.viewModel, date);
  // Raised even for a day without work. If the 9th is still loading when an empty 11th is chosen,
  // the 9th's answer then carries an old number and cannot fill the cleared list.
  const selection = ++workdynamicsView.daySelection;
  if (!hasSchedule) {
    drawDayList(workdynamicsView.root, []);
    return;
  }
  requestDay(date, selection);
}

/**
 * Asks for one day's entries and draws them only if `selection` is still the current one. `done`
 * is called after success, stale or not, and after failure, so a pull always ends; a failure
 * leaves the old rows in place.
 */
function requestDay(date: Date, selection: number, done?: () => void): void {
  request<unknown>(
    DAY_PATH,
    { args: JSON.stringify({ startDate: date }) },
    {
      success: (entries) => {
        if (selection === workdynamicsView.daySelection)
          drawDayList(workdynamicsView.root, recordsOf<DayEntry>(entries));
        done?.();
      },
      failed: done,
    },
  );
}

// The chosen day's entries again, asked for even when the day had none: one may have been written since.
function onDayPulled(done: () => void): void {
  const day = workdynamicsView.viewModel.clickDate;
  // Passes the current count without raising it: the day is the same, and choosing another one
  // meanwhile makes this answer stale.
  if (day) requestDay(day, workdynamicsView.daySelection, done);
  else done();
}

function changeMonth(step: number): void {
  if (workdynamicsView.loaded) moveMonth(workdynamicsView.root, workdynamicsView.viewModel, step);
}

function onBackClicked(): void {
  goTo("home");
}

// A new entry starts on the day chosen in the calendar.
function onNewClicked(): void {
  const chosen = workdynamicsView.viewModel.clickDate;
  // No day is chosen until the opening answer has been drawn; the `day` key is then left out
  // rather than sent as undefined.
  goTo("workdynamicsform", chosen ? { returnType: 2, day: formatDay(chosen) } : { returnType: 2 });
}

function onClickEvent(schedulerNo: string): void {
  // A blank number opens the form as for a new entry, but without a day.
  goTo("workdynamicsform", util.isBlank(schedulerNo) ? { returnType: 2 } : { returnType: 2, schedulerNo });
}

function onPersonalClicked(): void {
  showPart(workdynamicsView.root, "month");
  hideLists(workdynamicsView.root);
}

function onQueryClicked(): void {
  // A second tap while the week is on view would otherwise throw the user back from a browsed week
  // to that of the chosen day.
  if (partShown(workdynamicsView.root, "schedule")) return;
  showPart(workdynamicsView.root, "schedule");
  const clicked = workdynamicsView.viewModel.clickDate;
  // The week starts on the Sunday on or before the chosen day: Wednesday 2 January 2019 gives 30
  // December 2018. Without an opening answer the part is shown but no week is drawn.
  if (workdynamicsView.loaded && clicked)
    showWeek(workdynamicsView.root, workdynamicsView.viewModel, sundayOf(clicked));
}

function onClickDepartment(departmentNo: string): void {
  pickDepartment(workdynamicsView.root, workdynamicsView.viewModel, departmentNo);
}

function onClickUser(userNo: string): void {
  pickUser(workdynamicsView.root, workdynamicsView.viewModel, userNo);
}
