import type { Db } from "../db/database.js";

/** A stored work entry with its writer; days are "yyyy-MM-dd" of the organisation's time zone. */
export interface WorkEntryRow {
  scheduler_no: number;
  owner_no: string;
  owner_name: string;
  department_no: string;
  title: string;
  start_date: string;
  end_date: string;
}

/** A department as the week browsing lists it. */
export interface DepartmentRow {
  department_no: string;
  short_name: string;
}

/** A user as the week browsing lists it. */
export interface ColleagueRow {
  user_no: string;
  name: string;
  department_no: string;
}

const COLUMNS = "w.scheduler_no, w.owner_no, u.name AS owner_name, u.department_no, w.title, w.start_date, w.end_date";
const SELECT_ENTRY = `SELECT ${COLUMNS} FROM work_entries w JOIN users u ON u.user_no = w.owner_no`;

/** The reads of work entries, by user and day and for the week browsing. */
export const WORK_SQL = {
  own: `${SELECT_ENTRY} WHERE w.owner_no = @owner ORDER BY w.start_date, w.scheduler_no`,
  ownOnDay: `${SELECT_ENTRY}
    WHERE w.owner_no = @owner AND w.start_date <= @day AND w.end_date >= @day ORDER BY w.start_date, w.scheduler_no`,
  endedBefore: `${SELECT_ENTRY}
    WHERE w.end_date < @day ORDER BY w.end_date DESC, w.start_date DESC, w.scheduler_no DESC`,
  // Found by the end, then sorted: the sort is of the answer only, where the start index would read every entry.
  endingFrom: `SELECT ${COLUMNS} FROM work_entries w INDEXED BY work_entries_end JOIN users u ON u.user_no = w.owner_no
    WHERE w.end_date >= @day ORDER BY w.start_date, w.end_date, w.scheduler_no`,
} as const;

/** Reads of the work entries for the work dynamics screen; statements are prepared once per database. */
export function createWorkQueries(db: Db) {
  const own = db.prepare<{ owner: string }, WorkEntryRow>(WORK_SQL.own);
  const ownOnDay = db.prepare<{ owner: string; day: string }, WorkEntryRow>(WORK_SQL.ownOnDay);
  const history = db.prepare<{ day: string }, WorkEntryRow>(WORK_SQL.endedBefore);
  const future = db.prepare<{ day: string }, WorkEntryRow>(WORK_SQL.endingFrom);
  const departments = db.prepare<[], DepartmentRow>(
    "SELECT department_no, short_name FROM departments ORDER BY position",
  );
  const colleagues = db.prepare<[], ColleagueRow>(`
    SELECT u.user_no, u.name, u.department_no FROM users u JOIN departments d ON d.department_no = u.department_no
    ORDER BY d.position, u.user_no`);
  return {
    /** Every entry of the user, earliest first. */
    own: (ownerNo: string): WorkEntryRow[] => own.all({ owner: ownerNo }),
    /** The user's entries that cover the day. */
    ownOnDay: (ownerNo: string, day: string): WorkEntryRow[] => ownOnDay.all({ owner: ownerNo, day }),
    /** Entries of everyone that ended before the day, latest end first. */
    endedBefore: (day: string): WorkEntryRow[] => history.all({ day }),
    /** Entries of everyone that end on the day or later, earliest start first. */
    endingFrom: (day: string): WorkEntryRow[] => future.all({ day }),
    /** Every department in the organisation's order. */
    departments: (): DepartmentRow[] => departments.all(),
    /** Every user, by department. */
    colleagues: (): ColleagueRow[] => colleagues.all(),
  };
}
