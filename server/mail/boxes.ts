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

const PAGE = "LIMIT @limit OFFSET @offset";
// A box's page of mail numbers is counted off on a covering index; only its rows are joined and read in full.
const rowsOf = (page: string) => `WITH page AS (${page})
  SELECT m.mail_no, m.subject, m.content, s.name AS sender_name, m.attachment_count, p.box_date, p.is_confirmed
  FROM page p JOIN mails m ON m.mail_no = p.mail_no JOIN users s ON s.user_no = m.sender_no
  ORDER BY p.box_date DESC, p.mail_no DESC`;
const own = (filter: string) =>
  rowsOf(`SELECT m.mail_no, ${BOX_DATE} AS box_date, 1 AS is_confirmed FROM mails m
    WHERE m.sender_no = @userNo AND ${filter} ORDER BY ${BOX_DATE} DESC, m.mail_no DESC ${PAGE}`);

/** The box queries by box, for the query plan check; each picks its page on an index before it joins. */
export const MAIL_BOX_SQL: Record<MailBox, string> = {
  // The user's inbox row of each mail (one even when named as recipient and as copy recipient), once delivered.
  1: rowsOf(`SELECT r.mail_no, r.box_date, (r.read_at IS NOT NULL) AS is_confirmed FROM mail_recipients r
    WHERE r.user_no = @userNo AND r.in_inbox = 1 AND r.reachable = 1 AND r.due_at <= @now
    ORDER BY r.box_date DESC, r.mail_no DESC ${PAGE}`),
  2: own(`m.status IN (1, 2) AND ${DELIVERED}`),
  // A waiting mail without a time stays waiting rather than vanishing from every box.
  3: own("m.status = 2 AND NOT coalesce(m.send_date <= @now, 0)"),
  4: own("m.status = 3"),
};

/** The recipients' names of the mails of one page (a JSON array of mail numbers), in their order. */
export const MAIL_TO_NAMES_SQL = `SELECT t.mail_no, group_concat(u.name, '、' ORDER BY t.position) AS names
  FROM mail_recipients t JOIN users u ON u.user_no = t.user_no
  WHERE t.mail_no IN (SELECT value FROM json_each(@mailNos)) AND t.kind = 'to' GROUP BY t.mail_no`;

type PageArgs = { userNo: string; now: number; limit: number; offset: number };
type BoxRow = Omit<MailBoxRow, "mail_to_name">;

/** The four mail boxes of a user, newest first, in pages of ten; a due scheduled mail counts as sent. */
export function createMailBoxes(db: Db, now: () => number) {
  const statements = new Map(
    Object.entries(MAIL_BOX_SQL).map(([box, sql]) => [Number(box), db.prepare<PageArgs, BoxRow>(sql)]),
  );
  const toNames = db.prepare<{ mailNos: string }, { mail_no: number; names: string }>(MAIL_TO_NAMES_SQL);
  return {
    /** Page `pageNum` (from 1) of the user's box. */
    page(userNo: string, box: MailBox, pageNum: number): MailBoxRow[] {
      const args = { userNo, now: now(), limit: PAGE_SIZE, offset: (pageNum - 1) * PAGE_SIZE };
      const rows = statements.get(box)?.all(args) ?? [];
      if (rows.length === 0) return [];
      const names = new Map(
        toNames.all({ mailNos: JSON.stringify(rows.map((r) => r.mail_no)) }).map((n) => [n.mail_no, n.names]),
      );
      return rows.map((row) => ({ ...row, mail_to_name: names.get(row.mail_no) ?? null }));
    },
  };
}
