import type { Db } from "../db/database.js";
import { toAttachmentRecord, type AttachmentRecord, type AttachmentRow } from "../files/store.js";

/** Rows per page of every paged list. */
export const PAGE_SIZE = 10;

/** One row of the inbox or the outbox. */
export interface EventSummaryRow {
  emergency_no: number;
  subject: string;
  sender_name: string;
  send_time: number;
  is_confirmed: 0 | 1;
  attachment_count: number;
}

/** An event as its detail shows it. */
export interface EventRow {
  emergency_no: number;
  subject: string;
  content: string;
  sender_name: string;
  send_time: number;
}

/** A checked event ready to be stored. */
export interface EventDraft {
  senderNo: string;
  subject: string;
  content: string;
  /** The chosen addressees (persons, units, departments) in the order chosen. */
  addresseeNos: string[];
  /** Every user the event reaches. */
  recipientNos: string[];
  attachments: AttachmentRecord[];
}

const SUMMARY_COLUMNS = "e.emergency_no, e.subject, s.name AS sender_name, e.send_time, e.attachment_count";
const MAY_READ = `(e.sender_no = @userNo OR EXISTS (SELECT 1 FROM event_recipients r
  WHERE r.emergency_no = e.emergency_no AND r.user_no = @userNo))`;

const PAGE = "LIMIT @limit OFFSET @offset";
const NEWEST_FIRST = "ORDER BY p.send_time DESC, p.emergency_no DESC";
// The page's numbers are counted off on a covering index; only its rows are joined with the events and senders.
const ROWS_OF_PAGE =
  "FROM page p JOIN events e ON e.emergency_no = p.emergency_no JOIN users s ON s.user_no = e.sender_no";

/** The list queries, for the query plan check; each picks its page on an index before it joins. */
export const EVENT_LIST_SQL = {
  inbox: `WITH page AS (SELECT r.emergency_no, r.send_time, r.read_at FROM event_recipients r
      WHERE r.user_no = @userNo ORDER BY r.send_time DESC, r.emergency_no DESC ${PAGE})
    SELECT ${SUMMARY_COLUMNS}, (p.read_at IS NOT NULL) AS is_confirmed ${ROWS_OF_PAGE} ${NEWEST_FIRST}`,
  outbox: `WITH page AS (SELECT e.emergency_no, e.send_time FROM events e
      WHERE e.sender_no = @userNo ORDER BY e.send_time DESC, e.emergency_no DESC ${PAGE})
    SELECT ${SUMMARY_COLUMNS}, 1 AS is_confirmed ${ROWS_OF_PAGE} ${NEWEST_FIRST}`,
  unread: "SELECT events AS n FROM unread_counts WHERE user_no = @userNo",
} as const;

type Page = { userNo: string; limit: number; offset: number };
const page = (userNo: string, pageNum: number): Page => ({
  userNo,
  limit: PAGE_SIZE,
  offset: (pageNum - 1) * PAGE_SIZE,
});

/** Emergency events: boxes, detail, read state and storing new ones. */
export function createEventStore(db: Db, now: () => number) {
  const inbox = db.prepare<Page, EventSummaryRow>(EVENT_LIST_SQL.inbox);
  const outbox = db.prepare<Page, EventSummaryRow>(EVENT_LIST_SQL.outbox);
  const readable = db.prepare<{ no: number; userNo: string }, EventRow>(`
    SELECT e.emergency_no, e.subject, e.content, s.name AS sender_name, e.send_time
    FROM events e JOIN users s ON s.user_no = e.sender_no
    WHERE e.emergency_no = @no AND ${MAY_READ}`);
  const markRead = db.prepare<{ no: number; userNo: string; at: number }>(
    "UPDATE event_recipients SET read_at = @at WHERE emergency_no = @no AND user_no = @userNo AND read_at IS NULL",
  );
  const recipients = db.prepare<[number], { user_no: string }>(
    "SELECT user_no FROM event_recipients WHERE emergency_no = ? ORDER BY user_no",
  );
  const addressees = db.prepare<[number], { addressee_no: string }>(
    "SELECT addressee_no FROM event_addressees WHERE emergency_no = ? ORDER BY position",
  );
  const attachments = db.prepare<[number], AttachmentRow>(`
    SELECT a.check_sum, a.file_name, a.file_type, f.file_size
    FROM event_attachments a JOIN files f ON f.check_sum = a.check_sum
    WHERE a.emergency_no = ? ORDER BY a.position`);
  const downloadable = db.prepare<{ checkSum: string; userNo: string; fileName: string }, { file_name: string }>(`
    SELECT a.file_name FROM event_attachments a JOIN events e ON e.emergency_no = a.emergency_no
    WHERE a.check_sum = @checkSum AND ${MAY_READ}
    ORDER BY a.file_name = @fileName DESC LIMIT 1`);
  const unread = db.prepare<{ userNo: string }, { n: number }>(EVENT_LIST_SQL.unread);
  const insertEvent = db.prepare("INSERT INTO events (sender_no, subject, content, send_time) VALUES (?, ?, ?, ?)");
  const insertAddressee = db.prepare(
    "INSERT INTO event_addressees (emergency_no, position, addressee_no) VALUES (?, ?, ?)",
  );
  const insertRecipient = db.prepare("INSERT OR IGNORE INTO event_recipients (emergency_no, user_no) VALUES (?, ?)");
  const insertAttachment = db.prepare(
    "INSERT INTO event_attachments (emergency_no, position, check_sum, file_name, file_type) VALUES (?, ?, ?, ?, ?)",
  );

  return {
    /** Page `pageNum` (from 1) of the events that reached this user, newest first. */
    inbox: (userNo: string, pageNum: number) => inbox.all(page(userNo, pageNum)),
    /** Page `pageNum` (from 1) of the events this user sent, newest first. */
    outbox: (userNo: string, pageNum: number) => outbox.all(page(userNo, pageNum)),
    /** The event if this user sent it or it reached them; undefined otherwise or when unknown. */
    readable: (no: number, userNo: string): EventRow | undefined => readable.get({ no, userNo }),
    /** Marks the event read for this user, if it reached them and was unread. */
    markRead(no: number, userNo: string): void {
      markRead.run({ no, userNo, at: now() });
    },
    /** The numbers of the chosen addressees, in the order chosen. */
    addresseeNos: (no: number): string[] => addressees.all(no).map((r) => r.addressee_no),
    /** The users the event reached, the sender among them if they addressed themselves. */
    recipientNos: (no: number): string[] => recipients.all(no).map((r) => r.user_no),
    /** The event's attachments, in order. */
    attachments: (no: number): AttachmentRecord[] => attachments.all(no).map(toAttachmentRecord),
    /** The name of an attachment with this checksum on an event this user may read, if any. */
    downloadName: (checkSum: string, userNo: string, fileName: string): string | undefined =>
      downloadable.get({ checkSum, userNo, fileName })?.file_name,
    /** How many events that reached this user are still unread. */
    unreadCount: (userNo: string): number => unread.get({ userNo })?.n ?? 0,
    /** Stores a checked event with its addressees, recipients (unread) and attachments; returns its number. */
    insert(draft: EventDraft, sendTime = now()): number {
      return db.transaction(() => {
        const no = Number(insertEvent.run(draft.senderNo, draft.subject, draft.content, sendTime).lastInsertRowid);
        draft.addresseeNos.forEach((a, i) => {
          insertAddressee.run(no, i, a);
        });
        draft.recipientNos.forEach((u) => {
          insertRecipient.run(no, u);
        });
        draft.attachments.forEach((f, i) => {
          insertAttachment.run(no, i, f.checkSum, f.fileName, f.fileType);
        });
        return no;
      })();
    },
  };
}

/** The event store's operations. */
export type EventStore = ReturnType<typeof createEventStore>;
