import type { Db } from "../db/database.js";

/** A work entry to store; days are "yyyy-MM-dd", the end not before the start. */
export interface NewWorkEntry {
  ownerNo: string;
  title: string;
  startDate: string;
  endDate: string;
}

/** Work entries of the scheduler. */
export function createWorkEntryStore(db: Db, now: () => number) {
  const insert = db.prepare(`
    INSERT INTO work_entries (owner_no, title, start_date, end_date, created_at)
    VALUES (@ownerNo, @title, @startDate, @endDate, @createdAt)`);
  return {
    /** Stores a work entry; returns its number. */
    insert: (entry: NewWorkEntry): number => Number(insert.run({ ...entry, createdAt: now() }).lastInsertRowid),
  };
}

/** The work entry store's operations. */
export type WorkEntryStore = ReturnType<typeof createWorkEntryStore>;
