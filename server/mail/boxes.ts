import type { Db } from "../db/database.js";
import { PAGE_SIZE } from "../events/store.js";

/** A mail box: 1 inbox, 2 sent, 3 waiting to be sent, 4 drafts. */
export type MailBox = 1 | 2 | 3 | 4;

/** One row of a box, before it is shaped for the phone. */
export interface MailBoxRow {
  mail_no: number;
  subject: string;
  content: string;
  sender_name: string;
  /** The recipients' names in their order, joined by "、"; null when there are none. */
  mail_to_name: string | null;
  /** The time a box sorts and shows: the send time, or the creation time when there is none. */
  box_date: number;
  /** Inbox: 1 once the user has read the mail. */
  is_confirmed: 0 | 1;
  attachment_count: number;
}

// Expressions shared with the indexes of the migrations: keep them written exactly alike.
const BOX_DATE = "coalesce(m.send_date, m.created_at)";
const DELIVERED = "(m.status = 1 OR (m.status = 2 AND m.send_date <= @now))";

const COLUMNS = `m.mail_no, m.subject, m.content, s.name AS sender_name, ${BOX_DATE} AS box_date,
  (SELECT count(*) FROM mail_attachments a WHERE a.mail_no = m.mail_no) AS attachment_count,
  (SELECT group_concat(u.name, '、' ORDER BY t.position)
    FROM mail_recipients t JOIN users u ON u.user_no = t.user_no
    WHERE t.mail_no = m.mail_no AND t.kind = 'to') AS mail_to_name`;
const NEWEST_FIRST = `ORDER BY ${BOX_DATE} DESC, m.mail_no DESC LIMIT @limit OFFSET @offset`;
const OWN = "FROM mails m JOIN users s ON s.user_no = m.sender_no WHERE m.sender_no = @userNo";

// A user named both as recipient and as copy recipient gets the mail once; it is read once both rows are.
const INBOX = `SELECT ${COLUMNS}, r.is_read AS is_confirmed
  FROM (SELECT mail_no, min(read_at IS NOT NULL) AS is_read FROM mail_recipients
    WHERE user_no = @userNo GROUP BY mail_no) r
  JOIN mails m ON m.mail_no = r.mail_no JOIN users s ON s.user_no = m.sender_no
  WHERE ${DELIVERED} ${NEWEST_FIRST}`;

const QUERIES: Record<MailBox, string> = {
  1: INBOX,
  2: `SELECT ${COLUMNS}, 1 AS is_confirmed ${OWN} AND m.status IN (1, 2) AND ${DELIVERED} ${NEWEST_FIRST}`,
  // A waiting mail without a time stays waiting rather than vanishing from every box.
  3: `SELECT ${COLUMNS}, 1 AS is_confirmed ${OWN} AND m.status = 2 AND NOT coalesce(m.send_date <= @now, 0)
    ${NEWEST_FIRST}`,
  4: `SELECT ${COLUMNS}, 1 AS is_confirmed ${OWN} AND m.status = 3 ${NEWEST_FIRST}`,
};

type PageArgs = { userNo: string; now: number; limit: number; offset: number };

/** The four mail boxes of a user, newest first, in pages of ten; a due scheduled mail counts as sent. */
export function createMailBoxes(db: Db, now: () => number) {
  const statements = Object.fromEntries(
    Object.entries(QUERIES).map(([box, sql]) => [box, db.prepare<PageArgs, MailBoxRow>(sql)]),
  ) as Record<string, ReturnType<typeof db.prepare<PageArgs, MailBoxRow>>>;
  return {
    /** Page `pageNum` (from 1) of the user's box. */
    page(userNo: string, box: MailBox, pageNum: number): MailBoxRow[] {
      const args = { userNo, now: now(), limit: PAGE_SIZE, offset: (pageNum - 1) * PAGE_SIZE };
      return statements[box].all(args);
    },
  };
}

/** The mail box queries. */
export type MailBoxes = ReturnType<typeof createMailBoxes>;
