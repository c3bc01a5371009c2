import type { Db } from "../db/database.js";
import type { AttachmentRecord } from "../files/store.js";

/** Mail status: 1 sent, 2 scheduled (goes out at `sendDate`), 3 draft. */
export type MailStatus = 1 | 2 | 3;

/** A checked mail ready to be stored. */
export interface MailDraft {
  senderNo: string;
  subject: string;
  content: string;
  status: MailStatus;
  /** Ticked send option values joined by ",". */
  mailOption: string;
  /** Epoch milliseconds; for a scheduled mail the time it goes out. */
  sendDate: number | null;
  to: string[];
  cc: string[];
  attachments: AttachmentRecord[];
}

/** How many delivered mails a user has not read: the kept count of sent ones and the scheduled ones due. */
export const MAIL_UNREAD_SQL = `SELECT coalesce((SELECT mails FROM unread_counts WHERE user_no = @userNo), 0)
  + (SELECT count(*) FROM mails m JOIN mail_recipients r ON r.mail_no = m.mail_no
    WHERE m.status = 2 AND m.send_date <= @now AND r.user_no = @userNo AND r.in_inbox = 1 AND r.read_at IS NULL) AS n`;

/** Inner mail: storing mails and counting a user's unread ones. */
export function createMailStore(db: Db, now: () => number) {
  const unread = db.prepare<{ userNo: string; now: number }, { n: number }>(MAIL_UNREAD_SQL);
  const insertMail = db.prepare(`
    INSERT INTO mails (sender_no, subject, content, status, mail_option, send_date, created_at)
    VALUES (@senderNo, @subject, @content, @status, @mailOption, @sendDate, @createdAt)`);
  const insertRecipient = db.prepare(
    "INSERT OR IGNORE INTO mail_recipients (mail_no, kind, position, user_no) VALUES (?, ?, ?, ?)",
  );
  const insertAttachment = db.prepare(
    "INSERT INTO mail_attachments (mail_no, position, check_sum, file_name, file_type) VALUES (?, ?, ?, ?, ?)",
  );
  const markRead = db.prepare(
    "UPDATE mail_recipients SET read_at = ? WHERE mail_no = ? AND user_no = ? AND read_at IS NULL",
  );

  return {
    /** How many delivered mails this user has not read yet. */
    unreadCount: (userNo: string): number => unread.get({ userNo, now: now() })?.n ?? 0,
    /** Stores a mail with its recipients and attachments; returns its number. */
    insert(draft: MailDraft): number {
      return db.transaction(() => {
        const { to, cc, attachments, ...mail } = draft;
        const no = Number(insertMail.run({ ...mail, createdAt: now() }).lastInsertRowid);
        to.forEach((u, i) => insertRecipient.run(no, "to", i, u));
        cc.forEach((u, i) => insertRecipient.run(no, "cc", i, u));
        attachments.forEach((f, i) => insertAttachment.run(no, i, f.checkSum, f.fileName, f.fileType));
        return no;
      })();
    },
    /** Marks a mail read for this user. */
    markRead(mailNo: number, userNo: string): void {
      markRead.run(now(), mailNo, userNo);
    },
  };
}

/** The mail store's operations. */
export type MailStore = ReturnType<typeof createMailStore>;
