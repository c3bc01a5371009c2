import { bind } from "../../kit/binder";
import { makeDraggable } from "../../kit/drag";
import { onTap } from "../../kit/events";
import { isRecord, recordsOf } from "../../kit/records";
import { beyondQuarterOf, onSwipe, type SwipeDirection } from "../../kit/swipe";
import { dayInWords, monthInWords } from "../../kit/daytext";
import { currentDate } from "../../scripts/common/dates";
import { getView } from "../../scripts/common/guiframe";
import { goTo, openSteps, pageRoot } from "../../scripts/common/navigation";
import { request, requestBehindPanel } from "../../scripts/common/request";
import { util } from "../../scripts/common/util";
import { widgets } from "../../scripts/common/widgets";
import type { ScreenView } from "../../scripts/common/viewobject";
import * as records from "./records";
import type { Colleague, DayEntry, Department, LoginUser, ScheduleEntry, WorkDynamicsData } from "./records";
import { moveWeek, pickDepartment, pickUser, showWeek } from "./browsing";
import { drawDayList } from "./daylist";
import { sundayOf } from "./schedule";
import { drawDepartments, drawUsers, hideLists, toggleList } from "./weekview";

/** The view model of the work dynamics screen. */
export interface WorkDynamicsModel {
  showMonth?: Date;
  showMonthStr?: string;
  clickDate?: Date;
  clickDateStr?: string;
  loginUser?: LoginUser;
  departmentArr: Department[];
  userArr: Colleague[];
  historyScheduler: ScheduleEntry[];
  futureScheduler: ScheduleEntry[];
  selectedDp?: unknown;
  selectedUser?: unknown;
  weekStartDate?: Date;
  weekDateShow?: string;
}

/** The view object of the work dynamics screen. */
export interface WorkDynamicsView extends ScreenView<"workdynamics"> {
  viewModel: WorkDynamicsModel;
  /** True once the opening answer has been drawn; before that, and after a refusal, browsing does nothing. */
  loaded: boolean;
  /** The calendar panel's width, measured when the handlers are bound. */
  swipeWidth: number;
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
const GRID = ".zt-calendar";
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
  workdynamicsView.root = pageRoot(container, ".zt-workdynamics-container");
  void openSteps(workdynamicsView);
}

function initWidgets(): void {
  const empty: WorkDynamicsModel = { departmentArr: [], userArr: [], historyScheduler: [], futureScheduler: [] };
  workdynamicsView.viewModel = bind(workdynamicsView.root, empty);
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
  workdynamicsView.swipeWidth = panel?.clientWidth ?? 0;
  const width = () => workdynamicsView.swipeWidth;
  const step = (direction: SwipeDirection) => (direction === "left" ? 1 : -1);
  if (panel) onSwipe(panel, (direction) => changeMonth(step(direction)), beyondQuarterOf(width));
  if (week)
    onSwipe(
      week,
      (direction) => moveWeek(root, workdynamicsView.viewModel, 7 * step(direction)),
      beyondQuarterOf(width),
    );
}

function showOpening(answer: WorkDynamicsData | undefined): void {
  const data: WorkDynamicsData = isRecord(answer) ? answer : {};
  const model = workdynamicsView.viewModel;
  const root = workdynamicsView.root;
  widgets.calendar.init(root.querySelector<HTMLTableElement>(GRID), records.entryDays(data.list), onDaySelected);
  tapMark(".zt-today");
  const now = currentDate();
  Object.assign(model, {
    showMonth: now,
    showMonthStr: monthInWords(now),
    clickDate: now,
    clickDateStr: dayInWords(now),
  });
  model.loginUser = isRecord(data.loginUser) ? data.loginUser : undefined;
  model.selectedDp = model.loginUser?.departmentNo;
  const departments = recordsOf<Department>(data.departmentList);
  const users = recordsOf<Colleague>(data.userList);
  if (departments.length > 0) {
    model.departmentArr = departments;
    drawDepartments(root, departments, model.selectedDp);
  }
  if (users.length > 0) {
    model.userArr = users;
    drawUsers(root, users, model.selectedDp);
  }
  const history = records.scheduleEntries(data.historySchedulerList);
  const future = records.scheduleEntries(data.futureSchedulerList);
  if (history.length > 0) model.historyScheduler = history;
  if (future.length > 0) model.futureScheduler = future;
  workdynamicsView.loaded = true;
}

function tapMark(selector: string): void {
  workdynamicsView.root.querySelector<HTMLElement>(`${GRID} ${selector}`)?.click();
}

function onDaySelected(date: Date, hasSchedule: boolean): void {
  const model = workdynamicsView.viewModel;
  model.clickDate = date;
  model.clickDateStr = dayInWords(date);
  const selection = ++workdynamicsView.daySelection;
  if (!hasSchedule) {
    drawDayList(workdynamicsView.root, []);
    return;
  }
  request<unknown>(
    DAY_PATH,
    { args: JSON.stringify({ startDate: date }) },
    {
      success: (entries) => {
        if (selection === workdynamicsView.daySelection)
          drawDayList(workdynamicsView.root, recordsOf<DayEntry>(entries));
      },
    },
  );
}

function changeMonth(step: number): void {
  const model = workdynamicsView.viewModel;
  if (!workdynamicsView.loaded || !model.showMonth) return;
  const month = new Date(model.showMonth.getFullYear(), model.showMonth.getMonth() + step, 1);
  widgets.calendar.render(month);
  model.showMonth = month;
  model.showMonthStr = monthInWords(month);
  const now = currentDate();
  const current = month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth();
  tapMark(current ? ".zt-today" : ".zt-first-date");
}

function onBackClicked(): void {
  goTo("home");
}

function onNewClicked(): void {
  goTo("workdynamicsform", { returnType: 2 });
}

function onClickEvent(schedulerNo: string): void {
  goTo("workdynamicsform", util.isBlank(schedulerNo) ? { returnType: 2 } : { returnType: 2, schedulerNo });
}

function markBar(selected: "personal" | "query"): void {
  for (const button of workdynamicsView.root.querySelectorAll<HTMLElement>(".zt-workdynamics-bar-button")) {
    const chosen = button.classList.contains(`zt-workdynamics-${selected}`);
    button.classList.toggle("zt-selected", chosen);
    if (button.hasAttribute("aria-pressed")) button.setAttribute("aria-pressed", String(chosen));
  }
}

function showPart(part: "month" | "schedule"): void {
  const root = workdynamicsView.root;
  root.querySelector(".zt-workdynamics-month")?.classList.toggle("zt-hidden", part !== "month");
  root.querySelector(".zt-workdynamics-schedule")?.classList.toggle("zt-hidden", part !== "schedule");
}

function onPersonalClicked(): void {
  showPart("month");
  markBar("personal");
  hideLists(workdynamicsView.root);
}

function onQueryClicked(): void {
  const schedule = workdynamicsView.root.querySelector(".zt-workdynamics-schedule");
  if (!schedule?.classList.contains("zt-hidden")) return;
  showPart("schedule");
  markBar("query");
  const clicked = workdynamicsView.viewModel.clickDate;
  if (workdynamicsView.loaded && clicked)
    showWeek(workdynamicsView.root, workdynamicsView.viewModel, sundayOf(clicked));
}

function onClickDepartment(departmentNo: string): void {
  pickDepartment(workdynamicsView.root, workdynamicsView.viewModel, departmentNo);
}

function onClickUser(userNo: string): void {
  pickUser(workdynamicsView.root, workdynamicsView.viewModel, userNo);
}
