import type { Db } from "../db/database.js";
import { PAGE_SIZE } from "../events/store.js";

/** One unread item: a delivered mail (type 3) or an event (type 5) that reached the user. */
export interface HintRow {
  target: number;
  target_type: 3 | 5;
  sender_name: string;
  sent_at: number;
  subject: string;
  /** The start of the body, enough for a summary. */
  content_start: string;
  attachment_count: number;
}

// The same conditions as the unread counts of the mail and event stores, so the list agrees with the count.
// The page is picked from the two indexes of unread rows, merged in time order; only its rows are joined. The sort
// key is the time doubled, plus one for an event: newest first, an event before a mail of the same time, as each
// index gives it (keep the expressions written as in the migrations).
export const HINTS_SQL = `
  WITH page AS (
    SELECT r.box_date * 2 AS sort_key, r.mail_no AS target, 3 AS target_type, r.box_date AS sent_at
    FROM mail_recipients r
    WHERE r.user_no = @userNo AND r.in_inbox = 1 AND r.reachable = 1 AND r.read_at IS NULL AND r.due_at <= @now
    UNION ALL
    SELECT r.send_time * 2 + 1, r.emergency_no, 5, r.send_time FROM event_recipients r
    WHERE r.user_no = @userNo AND r.read_at IS NULL
    ORDER BY sort_key DESC, target DESC
    LIMIT @limit OFFSET @offset)
  SELECT p.target, p.target_type, s.name AS sender_name, p.sent_at,
    coalesce(m.subject, e.subject) AS subject, substr(coalesce(m.content, e.content), 1, 600) AS content_start,
    coalesce(m.attachment_count, e.attachment_count) AS attachment_count
  FROM page p
  LEFT JOIN mails m ON p.target_type = 3 AND m.mail_no = p.target
  LEFT JOIN events e ON p.target_type = 5 AND e.emergency_no = p.target
  JOIN users s ON s.user_no = coalesce(m.sender_no, e.sender_no)
  ORDER BY p.sort_key DESC, p.target DESC`;

/** The unread mails and events of a user, newest first, in pages of ten. */
export function createHintStore(db: Db, now: () => number) {
  const hints = db.prepare<{ userNo: string; now: number; limit: number; offset: number }, HintRow>(HINTS_SQL);
  return {
    /** Page `pageNum` (from 1) of the user's unread items. */
    page: (userNo: string, pageNum: number): HintRow[] =>
      hints.all({ userNo, now: now(), limit: PAGE_SIZE, offset: (pageNum - 1) * PAGE_SIZE }),
  };
}
