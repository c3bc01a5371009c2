import { addDays, currentDate } from "../../scripts/common/widgets/dates";
import { ALL_USERS } from "./records";
import { buildWeek, filterOf, weekCaption } from "./schedule";
import { drawUsers, drawWeek, markPick } from "./weekview";
import type { WorkDynamicsModel } from "./model";

/** Draws the stored week under the browsing state's filter; nothing before a week was shown. */
export function redrawWeek(root: HTMLElement, model: WorkDynamicsModel): void {
  if (!model.weekStartDate) return;
  const lists = { history: model.historyScheduler, future: model.futureScheduler };
  const filter = filterOf(model.selectedDp, model.selectedUser);
  drawWeek(root, buildWeek(lists, model.weekStartDate, currentDate(), filter));
}

/**
 * Shows the week from Sunday `sunday`: stores it, sets the caption and draws it. The department and the
 * user picked before are kept (all users of the own department at first), so caption, marks and entries agree.
 */
export function showWeek(root: HTMLElement, model: WorkDynamicsModel, sunday: Date): void {
  model.weekStartDate = sunday;
  model.weekDateShow = weekCaption(sunday);
  model.selectedUser ??= ALL_USERS;
  redrawWeek(root, model);
}

/** The week before (-7) or after (7) the shown one; nothing before a week was shown. */
export function moveWeek(root: HTMLElement, model: WorkDynamicsModel, days: number): void {
  if (model.weekStartDate) showWeek(root, model, addDays(model.weekStartDate, days));
}

/** A department pick: its users listed with all users marked, and the same week for all of them. */
export function pickDepartment(root: HTMLElement, model: WorkDynamicsModel, departmentNo: string): void {
  markPick(root, "dp", departmentNo);
  model.selectedDp = departmentNo;
  model.selectedUser = ALL_USERS;
  drawUsers(root, model.userArr, departmentNo);
  redrawWeek(root, model);
}

/** A user pick: the same week for that user ("allUserNo": the whole department). */
export function pickUser(root: HTMLElement, model: WorkDynamicsModel, userNo: string): void {
  markPick(root, "user", userNo);
  model.selectedUser = userNo;
  redrawWeek(root, model);
}
