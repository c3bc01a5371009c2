import type { Db } from "../db/database.js";
import type { Job } from "../jobs/scheduler.js";

/**
 * Sends every scheduled mail whose time has come by the server's clock. Recipients already see a due
 * mail before this runs; the job makes it a sent mail for good, also for mails that fell due while the
 * server was down (the scheduler runs it at start), and hands each to `delivered` once.
 */
export function mailDeliveryJob(db: Db, now: () => number, delivered: (mailNo: number, senderNo: string) => void): Job {
  const deliverDue = db.prepare<{ now: number }, { mail_no: number; sender_no: string }>(
    "UPDATE mails SET status = 1 WHERE status = 2 AND send_date <= @now RETURNING mail_no, sender_no",
  );
  return {
    name: "mail-delivery",
    run: () => {
      // RETURNING gives its rows in no set order; announce in the order the mails were written.
      const mails = deliverDue.all({ now: now() }).sort((a, b) => a.mail_no - b.mail_no);
      for (const mail of mails) delivered(mail.mail_no, mail.sender_no);
    },
  };
}
