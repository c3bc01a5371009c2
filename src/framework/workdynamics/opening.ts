import { isRecord, recordsOf } from "../../kit/records";
import { type Colleague, type Department, scheduleEntries, type WorkDynamicsData } from "./records";
import { drawDepartments, drawUsers } from "./weekview";
import type { WorkDynamicsModel } from "./model";

/**
 * Keeps what the opening answer holds for the week view: the signed-in user (whose department is
 * picked first), the departments and colleagues (drawn in their lists) and the schedules. An empty
 * or missing list leaves the model's empty one.
 */
export function keepColleagues(root: HTMLElement, model: WorkDynamicsModel, data: WorkDynamicsData): void {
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
  const history = scheduleEntries(data.historySchedulerList);
  const future = scheduleEntries(data.futureSchedulerList);
  if (history.length > 0) model.historyScheduler = history;
  if (future.length > 0) model.futureScheduler = future;
}
