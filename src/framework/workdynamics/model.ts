/*
 * Shared state of the screen, starting with four empty arrays; startMonth and keepColleagues fill
 * the calendar, user and schedule fields from the opening answer.
 */
import type { Colleague, Department, LoginUser, ScheduleEntry } from "./records";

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
