import type { Db } from "../db/database.js";
import { toAttachmentRecord, type AttachmentRecord, type AttachmentRow } from "../files/store.js";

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

/** A mail as its screen shows it. */
export interface MailRow {
  mail_no: number;
  sender_no: string;
  sender_name: string;
  subject: string;
  content: string;
  status: MailStatus;
  mail_option: string;
  send_date: number | null;
}

/** Whether a sender may change a mail: "editable" (a draft, a waiting mail not yet due), "sent" (delivered, if only
 * by its send time), "unknown" (no such mail of theirs). */
export type MailEditability = "editable" | "sent" | "unknown";

/** A recipient or copy recipient with the name to show. */
export interface MailPerson {
  userNo: string;
  name: string;
}

/** A send option as the mail screen offers it. */
export interface MailOption {
  dataValue: string;
  abbreviationItemName: string;
}

// A recipient sees a mail once it is sent, or once a scheduled mail's time has come.
const DELIVERED = `(m.status = 1 OR (m.status = 2 AND m.send_date <= @now))`;
// The sender sees every mail of their own; a recipient only what was delivered to them.
const MAY_READ = `(m.sender_no = @userNo OR (${DELIVERED} AND EXISTS (SELECT 1 FROM mail_recipients r
  WHERE r.mail_no = m.mail_no AND r.user_no = @userNo)))`;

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
  const readable = db.prepare<{ no: number; userNo: string; now: number }, MailRow>(`
    SELECT m.mail_no, m.sender_no, s.name AS sender_name, m.subject, m.content, m.status, m.mail_option, m.send_date
    FROM mails m JOIN users s ON s.user_no = m.sender_no WHERE m.mail_no = @no AND ${MAY_READ}`);
  // A waiting mail is the recipients' from its send time on, even before the delivery job marks it sent.
  const editState = db.prepare<{ no: number; userNo: string; now: number }, { open: 0 | 1 }>(`
    SELECT (status = 3 OR (status = 2 AND NOT coalesce(send_date <= @now, 0))) AS open
    FROM mails WHERE mail_no = @no AND sender_no = @userNo`);
  const editability = (no: number, userNo: string): MailEditability => {
    const row = editState.get({ no, userNo, now: now() });
    return row === undefined ? "unknown" : row.open ? "editable" : "sent";
  };
  const people = db.prepare<[number, string], MailPerson>(`
    SELECT r.user_no AS userNo, u.name FROM mail_recipients r JOIN users u ON u.user_no = r.user_no
    WHERE r.mail_no = ? AND r.kind = ? ORDER BY r.position`);
  const inboxes = db.prepare<[number], { user_no: string }>(
    "SELECT user_no FROM mail_recipients WHERE mail_no = ? AND in_inbox = 1 ORDER BY user_no",
  );
  const attachments = db.prepare<[number], AttachmentRow>(`
    SELECT a.check_sum, a.file_name, a.file_type, f.file_size
    FROM mail_attachments a JOIN files f ON f.check_sum = a.check_sum WHERE a.mail_no = ? ORDER BY a.position`);
  const readableFile = db.prepare<{ checkSum: string; userNo: string; fileName: string; now: number }, AttachmentRow>(`
    SELECT a.check_sum, a.file_name, a.file_type, f.file_size
    FROM mail_attachments a JOIN mails m ON m.mail_no = a.mail_no JOIN files f ON f.check_sum = a.check_sum
    WHERE a.check_sum = @checkSum AND ${MAY_READ} ORDER BY a.file_name = @fileName DESC LIMIT 1`);
  const options = db.prepare<[], MailOption>(
    "SELECT data_value AS dataValue, item_name AS abbreviationItemName FROM mail_options ORDER BY position",
  );
  const updateMail = db.prepare(`
    UPDATE mails SET subject = @subject, content = @content, status = @status, mail_option = @mailOption,
      send_date = @sendDate, created_at = @createdAt WHERE mail_no = @mailNo`);
  const dropRecipients = db.prepare("DELETE FROM mail_recipients WHERE mail_no = ?");
  const dropAttachments = db.prepare("DELETE FROM mail_attachments WHERE mail_no = ?");
  const addParts = (no: number, draft: MailDraft) => {
    draft.to.forEach((u, i) => {
      insertRecipient.run(no, "to", i, u);
    });
    draft.cc.forEach((u, i) => {
      insertRecipient.run(no, "cc", i, u);
    });
    draft.attachments.forEach((f, i) => {
      insertAttachment.run(no, i, f.checkSum, f.fileName, f.fileType);
    });
  };

  return {
    /** How many delivered mails this user has not read yet. */
    unreadCount: (userNo: string): number => unread.get({ userNo, now: now() })?.n ?? 0,
    /** Stores a mail with its recipients and attachments; returns its number. */
    insert(draft: MailDraft): number {
      return db.transaction(() => {
        const { to, cc, attachments, ...mail } = draft;
        const no = Number(insertMail.run({ ...mail, createdAt: now() }).lastInsertRowid);
        addParts(no, draft);
        return no;
      })();
    },
    /**
     * Rewrites the sender's own draft or waiting mail not yet due with its recipients and attachments, checked in
     * the same transaction; answers what the mail was, and changes nothing unless it was "editable".
     */
    update(mailNo: number, draft: MailDraft): MailEditability {
      return db.transaction(() => {
        const state = editability(mailNo, draft.senderNo);
        if (state !== "editable") return state;
        const { to, cc, attachments, senderNo, ...mail } = draft;
        updateMail.run({ ...mail, mailNo, createdAt: now() });
        dropRecipients.run(mailNo);
        dropAttachments.run(mailNo);
        addParts(mailNo, draft);
        return state;
      })();
    },
    /** Whether this user may still change the mail: their draft or waiting mail not yet due, their sent one, or none. */
    editability,
    /** The mail if this user sent it or it was delivered to them; undefined otherwise or when unknown. */
    readable: (mailNo: number, userNo: string): MailRow | undefined => readable.get({ no: mailNo, userNo, now: now() }),
    /** The recipients ("to") or copy recipients ("cc") of a mail, in their order. */
    people: (mailNo: number, kind: "to" | "cc"): MailPerson[] => people.all(mailNo, kind),
    /** Each user whose inbox the mail stands in, once, whether named as recipient or copy recipient. */
    inboxUserNos: (mailNo: number): string[] => inboxes.all(mailNo).map((r) => r.user_no),
    /** The mail's attachments, in order. */
    attachments: (mailNo: number): AttachmentRecord[] => attachments.all(mailNo).map(toAttachmentRecord),
    /** An attachment with this checksum on a mail this user may read (preferring the name given), if any. */
    readableAttachment(checkSum: string, userNo: string, fileName: string): AttachmentRecord | undefined {
      const row = readableFile.get({ checkSum, userNo, fileName, now: now() });
      return row && toAttachmentRecord(row);
    },
    /** The send options, in their order. */
    options: (): MailOption[] => options.all(),
    /** Marks a mail read for this user. */
    markRead(mailNo: number, userNo: string): void {
      markRead.run(now(), mailNo, userNo);
    },
  };
}

/** The mail store's operations. */
export type MailStore = ReturnType<typeof createMailStore>;
