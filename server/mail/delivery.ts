import type { Db } from "../db/database.js";
import type { Job } from "../jobs/scheduler.js";

/**
 * Sends every scheduled mail whose time has come by the server's clock. Recipients already see a due
 * mail before this runs; the job makes it a sent mail for good, also for mails that fell due while the
 * server was down (the scheduler runs it at start).
 */
export function mailDeliveryJob(db: Db, now: () => number): Job {
  const deliver = db.prepare<{ now: number }>("UPDATE mails SET status = 1 WHERE status = 2 AND send_date <= @now");
  return { name: "mail-delivery", run: () => void deliver.run({ now: now() }) };
}
