/*
 * Compares each page that the event, mail and hint stores answer with the same slice of a plain
 * query that joins and sorts everything. The data is written through the stores, with equal times,
 * read marks and every state of a mail in it, so the insert triggers fill the copied columns. The
 * comparison runs for all users at a given moment, and again after time has passed and mails have
 * been changed in SQL.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { createEventStore } from "../events/store.js";
import type { AttachmentRecord } from "../files/store.js";
import { createMailBoxes, type MailBox } from "../mail/boxes.js";
import { createMailStore, type MailStatus } from "../mail/store.js";
import { createHintStore } from "../msghints/store.js";
import { prepareDatabase, type Db } from "./database.js";

const NOW = Date.UTC(2024, 4, 20, 2, 0);
const HOUR = 3_600_000;
const USERS = ["U0001", "U0002", "U0003"];
const file: AttachmentRecord = { checkSum: "f1", fileName: "a.png", filePath: "", fileSize: 10, fileType: "png" };

// What each list means, read the plain way: every row joined and sorted, the page cut from the whole list.
// The columns are in the order the lists answer them.
const WHOLE_LIST = {
  inbox: `SELECT e.emergency_no, e.subject, s.name AS sender_name, e.send_time,
      (SELECT count(*) FROM event_attachments a WHERE a.emergency_no = e.emergency_no) AS attachment_count,
      (r.read_at IS NOT NULL) AS is_confirmed
    FROM event_recipients r JOIN events e USING (emergency_no) JOIN users s ON s.user_no = e.sender_no
    WHERE r.user_no = @userNo ORDER BY e.send_time DESC, e.emergency_no DESC`,
  outbox: `SELECT e.emergency_no, e.subject, s.name AS sender_name, e.send_time,
      (SELECT count(*) FROM event_attachments a WHERE a.emergency_no = e.emergency_no) AS attachment_count,
      1 AS is_confirmed
    FROM events e JOIN users s ON s.user_no = e.sender_no
    WHERE e.sender_no = @userNo ORDER BY e.send_time DESC, e.emergency_no DESC`,
  mailInbox: `SELECT m.mail_no, m.subject, m.content, s.name AS sender_name,
      (SELECT count(*) FROM mail_attachments a WHERE a.mail_no = m.mail_no) AS attachment_count,
      coalesce(m.send_date, m.created_at) AS box_date,
      (SELECT max(r.read_at IS NOT NULL) FROM mail_recipients r WHERE r.mail_no = m.mail_no AND r.user_no = @userNo)
        AS is_confirmed
    FROM mails m JOIN users s ON s.user_no = m.sender_no
    WHERE (m.status = 1 OR (m.status = 2 AND m.send_date <= @now))
      AND m.mail_no IN (SELECT mail_no FROM mail_recipients WHERE user_no = @userNo)
    ORDER BY box_date DESC, m.mail_no DESC`,
  ownBox: `SELECT m.mail_no, m.subject, m.content, s.name AS sender_name,
      (SELECT count(*) FROM mail_attachments a WHERE a.mail_no = m.mail_no) AS attachment_count,
      coalesce(m.send_date, m.created_at) AS box_date, 1 AS is_confirmed
    FROM mails m JOIN users s ON s.user_no = m.sender_no
    WHERE m.sender_no = @userNo AND CASE
      WHEN m.status = 1 OR (m.status = 2 AND m.send_date <= @now) THEN 2 WHEN m.status = 2 THEN 3 ELSE 4 END = @box
    ORDER BY box_date DESC, m.mail_no DESC`,
  hints: `SELECT * FROM (
      SELECT m.mail_no AS target, 3 AS target_type, s.name AS sender_name, coalesce(m.send_date, m.created_at) AS sent_at,
        m.subject, substr(m.content, 1, 600) AS content_start,
        (SELECT count(*) FROM mail_attachments a WHERE a.mail_no = m.mail_no) AS attachment_count
      FROM mails m JOIN users s ON s.user_no = m.sender_no
      WHERE (m.status = 1 OR (m.status = 2 AND m.send_date <= @now)) AND m.mail_no IN
        (SELECT mail_no FROM mail_recipients WHERE user_no = @userNo AND read_at IS NULL)
      UNION ALL
      SELECT e.emergency_no, 5, s.name, e.send_time, e.subject, substr(e.content, 1, 600),
        (SELECT count(*) FROM event_attachments a WHERE a.emergency_no = e.emergency_no)
      FROM event_recipients r JOIN events e USING (emergency_no) JOIN users s ON s.user_no = e.sender_no
      WHERE r.user_no = @userNo AND r.read_at IS NULL)
    ORDER BY sent_at DESC, target_type DESC, target DESC`,
  toNames: `SELECT group_concat(u.name, '、' ORDER BY r.position) AS names FROM mail_recipients r
    JOIN users u ON u.user_no = r.user_no WHERE r.mail_no = ? AND r.kind = 'to'`,
};

// Three users; events and mails in threes at one time, so equal times meet at the page edges; every kind of
// mail (sent, scheduled and due, scheduled later, scheduled without a time, draft), some read, some copied twice.
function filledDatabase(clock: { now: number }): Db {
  const db = prepareDatabase(new Database(":memory:"));
  db.exec(`
    INSERT INTO units VALUES ('A', '民航局', '民航局', 1);
    INSERT INTO departments VALUES ('D', 'A', '安全司', '安全司', 1);
    INSERT INTO users (user_no, account, name, department_no, password_hash, password_salt) VALUES
      ('U0001', 'zhangwei', '张伟', 'D', 'h', 's'), ('U0002', 'lijing', '李静', 'D', 'h', 's'),
      ('U0003', 'wangqiang', '王强', 'D', 'h', 's');
    INSERT INTO files VALUES ('f1', 10, 0);
  `);
  const events = createEventStore(db, () => clock.now);
  const mails = createMailStore(db, () => clock.now);
  // Events 9, 10 and 11 share one time and fall across the edge between pages 1 and 2 of U0001's
  // inbox, where only the event number decides their order.
  for (let i = 0; i < 45; i++) {
    const recipientNos = i % 5 === 0 ? ["U0001", "U0003"] : ["U0001"];
    const draft = { subject: `事件${i}`, content: `经过${i}`, addresseeNos: recipientNos, recipientNos };
    const senderNo = i % 3 === 0 ? "U0003" : "U0002";
    const no = events.insert(
      { ...draft, senderNo, attachments: i % 4 === 0 ? [file] : [] },
      NOW - Math.floor(i / 3) * HOUR,
    );
    if (i % 2 === 0) events.markRead(no, "U0001");
  }
  // Send times are moved back below by one hour for every fifteen mails. The third kind therefore
  // starts at NOW + HOUR for mails 2, 7 and 12, but is NOW for 17, 22 and 27 and so already due,
  // as a send time equal to the clock counts.
  const kinds: [MailStatus, number | null][] = [
    [1, NOW - 5 * HOUR],
    [2, NOW - HOUR],
    [2, NOW + HOUR],
    [2, null],
    [3, null],
  ];
  for (let i = 0; i < 65; i++) {
    clock.now = NOW - Math.floor(i / 3) * HOUR;
    const [status, at] = kinds[i % kinds.length];
    const sendDate = at === null ? null : at - Math.floor(i / 15) * HOUR;
    const senderNo = i % 2 === 0 ? "U0002" : "U0001";
    const to = senderNo === "U0001" ? ["U0002", "U0003"] : ["U0001", "U0003"];
    // Every seventh mail names its first recipient twice, giving one user two rows for a mail that
    // must be listed once.
    const cc = i % 7 === 0 ? [to[0]] : [];
    const subject = `邮件${i}`;
    // Mail 27 has 4 characters times 200, or 800, and stays unread, so the hints must cut its
    // content at 600.
    const content = `正文${i}`.repeat(i % 9 === 0 ? 200 : 1);
    const draft = { senderNo, subject, content, status, mailOption: "", sendDate, to, cc };
    const no = mails.insert({ ...draft, attachments: i % 6 === 0 ? [file] : [] });
    if (i % 4 === 0) mails.markRead(no, to[0]);
  }
  clock.now = NOW;
  return db;
}

// Every page of every list of every user, and one past the end, against the whole list cut in pages.
function expectPagesAsWholeLists(db: Db, now: number): void {
  // The stores get the moment passed in, not the shared clock, and the plain queries bind the same
  // value, so both sides agree on which scheduled mails are due.
  const events = createEventStore(db, () => now);
  const boxes = createMailBoxes(db, () => now);
  const hints = createHintStore(db, () => now);
  const toNames = db.prepare<[number], { names: string | null }>(WHOLE_LIST.toNames);
  const whole = (sql: string, args: Record<string, unknown>) => db.prepare(sql).all(args) as Record<string, unknown>[];
  // The names are added last, as the lists answer them; the comparison is by text, so the position
  // of this field matters.
  const withNames = (rows: Record<string, unknown>[]) =>
    rows.map((row) => ({ ...row, mail_to_name: toNames.get(row.mail_no as number)?.names ?? null }));
  for (const userNo of USERS) {
    // Box 1 is what a user received; boxes 2, 3 and 4 are the user's own mails that are sent or
    // due, still waiting, and drafts. A scheduled mail without a time falls in box 3, since
    // comparing NULL with the clock is not true.
    const lists: [string, (pageNum: number) => unknown[], Record<string, unknown>[]][] = [
      ["inbox", (n) => events.inbox(userNo, n), whole(WHOLE_LIST.inbox, { userNo })],
      ["outbox", (n) => events.outbox(userNo, n), whole(WHOLE_LIST.outbox, { userNo })],
      ["mail inbox", (n) => boxes.page(userNo, 1, n), withNames(whole(WHOLE_LIST.mailInbox, { userNo, now }))],
      ...([2, 3, 4] as MailBox[]).map((box): [string, (n: number) => unknown[], Record<string, unknown>[]] => [
        `mail box ${box}`,
        (n) => boxes.page(userNo, box, n),
        withNames(whole(WHOLE_LIST.ownBox, { userNo, now, box })),
      ]),
      ["hints", (n) => hints.page(userNo, n), whole(WHOLE_LIST.hints, { userNo, now })],
    ];
    for (const [name, pageOf, rows] of lists) {
      // 45 rows give pages 1 to 6: the fifth holds the last 5 rows and the sixth must be empty. A
      // list without rows, such as U0001's outbox, is still asked for page 1.
      for (let n = 1; n <= Math.ceil(rows.length / 10) + 1; n++) {
        const expected = rows.slice((n - 1) * 10, n * 10);
        // As text, so the order of the fields counts too.
        expect([userNo, name, n, JSON.stringify(pageOf(n))]).toEqual([userNo, name, n, JSON.stringify(expected)]);
      }
    }
  }
}

describe("the pages of the lists", () => {
  it("are the whole list cut in tens, in every list and at every page", () => {
    const clock = { now: NOW };
    expectPagesAsWholeLists(filledDatabase(clock), NOW);
  });

  it("stay so as scheduled mails fall due, are sent, rescheduled and turned into drafts", () => {
    const clock = { now: NOW };
    const db = filledDatabase(clock);
    // Three hours on, mails 2, 7 and 12 have fallen due at NOW + HOUR. The first comparison runs
    // before any write, so time alone must bring them into the boxes.
    const later = NOW + 3 * HOUR;
    expectPagesAsWholeLists(db, later);
    db.exec(`UPDATE mails SET status = 1 WHERE status = 2 AND send_date <= ${later}`);
    // A sent mail stays sent although its send_date now lies an hour ahead; the date only moves
    // its place in the lists.
    db.exec(
      `UPDATE mails SET send_date = ${later + HOUR} WHERE mail_no IN (SELECT mail_no FROM mails WHERE status = 1 LIMIT 3)`,
    );
    // LIMIT without ORDER BY leaves open which mails are picked. The result does not depend on it,
    // as the expected lists are read from the same changed rows.
    db.exec("UPDATE mails SET status = 2 WHERE mail_no IN (SELECT mail_no FROM mails WHERE status = 1 LIMIT 2)");
    // These drafts keep their send_date, so they sort by it in box 4 and not by their creation
    // time; their recipients must lose them.
    db.exec("UPDATE mails SET status = 3 WHERE mail_no IN (SELECT mail_no FROM mails WHERE status = 1 LIMIT 2)");
    expectPagesAsWholeLists(db, later);
  });
});
