// The paged list paths the phone pages through by "显示更多", each with its form for a page and the same page read
// straight from the server's own stores, for the server bench and its bare server.
import type Database from "better-sqlite3";
import { createArticleStore } from "../server/articles/store.ts";
import { createEventStore } from "../server/events/store.ts";
import { createMailBoxes, type MailBox } from "../server/mail/boxes.ts";
import { createHintStore } from "../server/msghints/store.ts";
import { toArticleSummary } from "../server/routes/articlelist.ts";
import { toEventSummary } from "../server/routes/emergencylist.ts";
import { toMailSummary } from "../server/routes/innermaillist.ts";
import { toHint } from "../server/routes/msghints.ts";

// A news category every account may read, with eleven demo articles.
const SUBJECT = "S0000025";

/** The stores a list path reads, opened on the bench's own connection. */
export interface Stores {
  events: ReturnType<typeof createEventStore>;
  boxes: ReturnType<typeof createMailBoxes>;
  hints: ReturnType<typeof createHintStore>;
  articles: ReturnType<typeof createArticleStore>;
}

/** A paged list path: its form for a page, and the same page read straight from the stores. */
export interface ListPath {
  name: string;
  path: string;
  form: (pageNum: string) => Record<string, string>;
  query: (stores: Stores, userNo: string, pageNum: number) => unknown[];
  /** The same page's rows as the path answers them, its times in `timeZone`. */
  answer: (stores: Stores, userNo: string, pageNum: number, timeZone: string) => unknown[];
}

const mailBox = (box: MailBox, name: string): ListPath => ({
  name,
  path: "innermaillist/initdata.act",
  form: (pageNum) => ({ mailType: String(box), pageNum }),
  query: (s, userNo, pageNum) => s.boxes.page(userNo, box, pageNum),
  answer: (s, userNo, pageNum, zone) => s.boxes.page(userNo, box, pageNum).map((row) => toMailSummary(row, box, zone)),
});

/** Every list the phone pages through by "显示更多". */
export const LIST_PATHS: ListPath[] = [
  {
    name: "events inbox",
    path: "emergencylist/initdata.act",
    form: (pageNum) => ({ eventType: "1", pageNum }),
    query: (s, userNo, pageNum) => s.events.inbox(userNo, pageNum),
    answer: (s, userNo, pageNum, zone) => s.events.inbox(userNo, pageNum).map((row) => toEventSummary(row, zone)),
  },
  {
    name: "events outbox",
    path: "emergencylist/initdata.act",
    form: (pageNum) => ({ eventType: "2", pageNum }),
    query: (s, userNo, pageNum) => s.events.outbox(userNo, pageNum),
    answer: (s, userNo, pageNum, zone) => s.events.outbox(userNo, pageNum).map((row) => toEventSummary(row, zone)),
  },
  mailBox(1, "mail inbox"),
  mailBox(2, "mail sent"),
  mailBox(3, "mail waiting"),
  mailBox(4, "mail drafts"),
  {
    name: "articles",
    path: "articlelist/initdata.act",
    form: (pageNum) => ({ subjectNo: SUBJECT, newsType: "1", pageNum }),
    query: (s, _userNo, pageNum) => s.articles.page(SUBJECT, pageNum),
    answer: (s, _userNo, pageNum, zone) => s.articles.page(SUBJECT, pageNum).map((row) => toArticleSummary(row, zone)),
  },
  {
    name: "message hints",
    path: "msghints/initdata.act",
    form: (pageNum) => ({ pageNum }),
    query: (s, userNo, pageNum) => s.hints.page(userNo, pageNum),
    answer: (s, userNo, pageNum, zone) => s.hints.page(userNo, pageNum).map((row) => toHint(row, zone)),
  },
];

/** The stores of the list paths, opened on `db`. */
export function openStores(db: Database.Database): Stores {
  return {
    events: createEventStore(db, Date.now),
    boxes: createMailBoxes(db, Date.now),
    hints: createHintStore(db, Date.now),
    articles: createArticleStore(db),
  };
}
