import type { Db } from "../db/database.js";

/** A work entry to store; days are "yyyy-MM-dd", the end not before the start. */
export interface NewWorkEntry {
  ownerNo: string;
  title: string;
  startDate: string;
  endDate: string;
}

/** A stored work entry. */
export interface WorkEntryRow {
  scheduler_no: number;
  owner_no: string;
  title: string;
  start_date: string;
  end_date: string;
}

/** Work entries of the scheduler. */
export function createWorkEntryStore(db: Db, now: () => number) {
  const insert = db.prepare(`
    INSERT INTO work_entries (owner_no, title, start_date, end_date, created_at)
    VALUES (@ownerNo, @title, @startDate, @endDate, @createdAt)`);
  const own = db.prepare<[number, string], WorkEntryRow>(`
    SELECT scheduler_no, owner_no, title, start_date, end_date FROM work_entries
    WHERE scheduler_no = ? AND owner_no = ?`);
  const update = db.prepare(`
    UPDATE work_entries SET title = @title, start_date = @startDate, end_date = @endDate
    WHERE scheduler_no = @schedulerNo AND owner_no = @ownerNo`);
  const remove = db.prepare("DELETE FROM work_entries WHERE scheduler_no = ? AND owner_no = ?");
  return {
    /** Stores a work entry; returns its number. */
    insert: (entry: NewWorkEntry): number => Number(insert.run({ ...entry, createdAt: now() }).lastInsertRowid),
    /** The entry if it exists and belongs to the user. */
    own: (schedulerNo: number, ownerNo: string): WorkEntryRow | undefined => own.get(schedulerNo, ownerNo),
    /** Changes the days and text of the user's own entry; false when there is no such entry of theirs. */
    update: (schedulerNo: number, entry: NewWorkEntry): boolean => update.run({ ...entry, schedulerNo }).changes === 1,
    /** Deletes the user's own entry; false when there is no such entry of theirs. */
    remove: (schedulerNo: number, ownerNo: string): boolean => remove.run(schedulerNo, ownerNo).changes === 1,
  };
}

/** The work entry store's operations. */
export type WorkEntryStore = ReturnType<typeof createWorkEntryStore>;
