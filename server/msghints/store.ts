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
const HINTS = `
  SELECT m.mail_no AS target, 3 AS target_type, s.name AS sender_name, COALESCE(m.send_date, m.created_at) AS sent_at,
         m.subject, substr(m.content, 1, 600) AS content_start,
         (SELECT count(*) FROM mail_attachments a WHERE a.mail_no = m.mail_no) AS attachment_count
  FROM mails m JOIN users s ON s.user_no = m.sender_no
  WHERE (m.status = 1 OR (m.status = 2 AND m.send_date <= @now))
    AND EXISTS (SELECT 1 FROM mail_recipients r WHERE r.mail_no = m.mail_no AND r.user_no = @userNo AND r.read_at IS NULL)
  UNION ALL
  SELECT e.emergency_no, 5, s.name, e.send_time, e.subject, substr(e.content, 1, 600),
         (SELECT count(*) FROM event_attachments a WHERE a.emergency_no = e.emergency_no)
  FROM event_recipients r JOIN events e ON e.emergency_no = r.emergency_no JOIN users s ON s.user_no = e.sender_no
  WHERE r.user_no = @userNo AND r.read_at IS NULL
  ORDER BY sent_at DESC, target_type DESC, target DESC
  LIMIT @limit OFFSET @offset`;

/** The unread mails and events of a user, newest first, in pages of ten. */
export function createHintStore(db: Db, now: () => number) {
  const hints = db.prepare<{ userNo: string; now: number; limit: number; offset: number }, HintRow>(HINTS);
  return {
    /** Page `pageNum` (from 1) of the user's unread items. */
    page: (userNo: string, pageNum: number): HintRow[] =>
      hints.all({ userNo, now: now(), limit: PAGE_SIZE, offset: (pageNum - 1) * PAGE_SIZE }),
  };
}
