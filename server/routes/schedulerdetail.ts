/*
 * Serves the work dynamics screen with two POST routes over one set of work queries. Entries are
 * stored with day texts, while the app receives epoch milliseconds, so `zonedMidnight` converts
 * days on the way out and `zonedDay` converts instants to days before a query. Both use the
 * organisation's zone from the settings, so the server's own zone does not decide which day it is.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { failure, success, type Envelope } from "../http/envelope.js";
import { field, jsonRecord, toFormFields } from "../http/fields.js";
import { currentUser } from "../http/session.js";
import { createWorkQueries, type WorkEntryRow } from "../scheduler/queries.js";
import { zonedDay, zonedMidnight } from "../util/zone.js";

/** An own entry of the month view. */
export interface OwnEntry {
  schedulerNo: string;
  title: string;
  /**
   * Midnight at the start of the day in the organisation's zone; `endDate` is likewise the start
   * of the last day, not its end.
   */
  startDate: number;
  endDate: number;
}

/** An entry of the week browsing, with its writer and department. */
export interface ScheduleEntry {
  startDate: number;
  endDate: number;
  deptNo: string;
  /**
   * The user number of the entry's owner; `userName` is the same person's name.
   */
  creator: string;
  userName: string;
  title: string;
}

/** The payload of "schedulerdetail/initdata.act". */
export interface SchedulerDetailData {
  list: OwnEntry[];
  loginUser: { userNo: string; userName: string; departmentNo: string };
  departmentList: { departmentNo: string; shortName: string }[];
  userList: { userNo: string; userName: string; departmentNo: string }[];
  historySchedulerList: ScheduleEntry[];
  futureSchedulerList: ScheduleEntry[];
}

/** The all-users item that heads the user list. */
export const ALL_USERS = { userNo: "allUserNo", userName: "全部人员", departmentNo: "" };

const BAD_DAY = "请选择正确的日期";

/** The day of `startDate` in `args`: a JSON date text or epoch milliseconds, as an instant; undefined when unusable. */
function requestedInstant(args: string): number | undefined {
  const value = jsonRecord<{ startDate?: unknown }>(args)?.startDate;
  // The pattern wants a full date followed by T, since `Date.parse` alone may accept looser texts.
  // "tomorrow" and "2024-05-20" both become NaN here.
  const ms =
    typeof value === "string" && /^\d{4}-\d\d-\d\dT/.test(value)
      ? Date.parse(value)
      : typeof value === "number"
        ? value
        : NaN;
  // A `Date` reaches 8.64e15 milliseconds either side of the epoch; a larger number would make an
  // invalid date in the later conversion to a day.
  return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? ms : undefined;
}

/** The work dynamics screen: its opening data and the entries of one day, over the signed-in session. */
export async function schedulerDetailRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const queries = createWorkQueries(ctx.db);
  const zone = ctx.settings.orgTimeZone;
  const instant = (day: string) => zonedMidnight(day, zone);
  const scheduleEntry = (row: WorkEntryRow): ScheduleEntry => ({
    startDate: instant(row.start_date),
    endDate: instant(row.end_date),
    deptNo: row.department_no,
    creator: row.owner_no,
    userName: row.owner_name,
    title: row.title,
  });

  app.post("/schedulerdetail/initdata.act", async (request): Promise<Envelope<SchedulerDetailData>> => {
    const user = currentUser(request);
    // Taken once, so both lists split at the same day even if midnight passes while the answer is
    // built. An entry ending today belongs to the future list.
    const today = zonedDay(ctx.now(), zone);
    return success({
      list: queries.own(user.userNo).map((row) => ({
        schedulerNo: String(row.scheduler_no),
        title: row.title,
        startDate: instant(row.start_date),
        endDate: instant(row.end_date),
      })),
      loginUser: { userNo: user.userNo, userName: user.name, departmentNo: user.departmentNo },
      departmentList: queries.departments().map((d) => ({ departmentNo: d.department_no, shortName: d.short_name })),
      userList: [
        ALL_USERS,
        ...queries.colleagues().map((u) => ({ userNo: u.user_no, userName: u.name, departmentNo: u.department_no })),
      ],
      historySchedulerList: queries.endedBefore(today).map(scheduleEntry),
      futureSchedulerList: queries.endingFrom(today).map(scheduleEntry),
    });
  });

  app.post(
    "/schedulerdetail/findeventbyuseranddate.act",
    async (request): Promise<Envelope<{ schedulerNo: string; title: string }[]>> => {
      const at = requestedInstant(field(toFormFields(request.body), "args"));
      if (at === undefined) return failure(BAD_DAY, ["startDate"]);
      // The instant becomes a day of the organisation's zone: in Asia/Shanghai,
      // 2024-05-20T16:00:00.000Z asks for 2024-05-21.
      const rows = queries.ownOnDay(currentUser(request).userNo, zonedDay(at, zone));
      return success(rows.map((row) => ({ schedulerNo: String(row.scheduler_no), title: row.title })));
    },
  );
}
