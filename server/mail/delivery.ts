import type { Db } from "../db/database.js";
import type { Job } from "../jobs/scheduler.js";

/**
 * Sends every scheduled mail whose time has come by the server's clock. Recipients already see a due
 * mail before this runs; the job makes it a sent mail for good, also for mails that fell due while the
 * server was down (the scheduler runs it at start), and hands each to `delivered` once.
 */
export function mailDeliveryJob(db: Db, now: () => number, delivered: (mailNo: number, senderNo: string) => void): Job {
  const due = db.prepare<{ now: number }, { mail_no: number; sender_no: string }>(
    "SELECT mail_no, sender_no FROM mails WHERE status = 2 AND send_date <= @now ORDER BY mail_no",
  );
  const deliver = db.prepare<{ no: number }>("UPDATE mails SET status = 1 WHERE mail_no = @no AND status = 2");
  const run = db.transaction((at: number) => {
    const mails = due.all({ now: at });
    for (const mail of mails) deliver.run({ no: mail.mail_no });
    return mails;
  });
  return {
    name: "mail-delivery",
    run: () => {
      for (const mail of run(now())) delivered(mail.mail_no, mail.sender_no);
    },
  };
}
