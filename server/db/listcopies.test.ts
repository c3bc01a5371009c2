/*
 * Checks that values copied beside the events and mails, such as attachment counts, box dates and
 * unread counts, agree with the rows they are taken from. Each test fills a version 2 database and
 * migrates it, which puts both the back-filling of old rows and the triggers for later writes to
 * work. Changes are made in plain SQL, so the triggers alone must keep the copies right before the
 * stores read them.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { createEventStore } from "../events/store.js";
import { createMailBoxes } from "../mail/boxes.js";
import { createMailStore } from "../mail/store.js";
import { createHintStore } from "../msghints/store.js";
import { migrate, type Db } from "./database.js";
import { migrations } from "./migrations.js";

const NOW = Date.UTC(2024, 4, 20, 2, 0);
const HOUR = 3_600_000;

// A database as the release before the list copies left it: two events, two mails, one of them to 张伟 twice.
function databaseBeforeCopies(): Db {
  const db = new Database(":memory:");
  db.pragma("foreign_keys = ON");
  // Only the first two entries run, and user_version is set to match, so migrate goes on at index
  // 2. Left at 0, it would run the first entry again and fail on tables that exist.
  for (const sql of migrations.slice(0, 2)) db.exec(sql);
  db.pragma("user_version = 2");
  // Rows without column names fit the tables only as they stand at version 2: event_recipients,
  // for one, has three columns here and gains send_time later.
  db.exec(`
    INSERT INTO units VALUES ('A', '民航局', '民航局', 1);
    INSERT INTO departments VALUES ('D', 'A', '安全司', '安全司', 1);
    INSERT INTO users (user_no, account, name, department_no, password_hash, password_salt)
      VALUES ('U0001', 'zhangwei', '张伟', 'D', 'h', 's'), ('U0002', 'lijing', '李静', 'D', 'h', 's');
    INSERT INTO files VALUES ('f1', 10, 0), ('f2', 20, 0);
    INSERT INTO events VALUES (1, 'U0002', '旧事件', '内容', ${NOW - 2 * HOUR}), (2, 'U0002', '新事件', '内容', ${NOW - HOUR});
    INSERT INTO event_recipients VALUES (1, 'U0001', ${NOW}), (2, 'U0001', NULL);
    INSERT INTO event_attachments VALUES (1, 0, 'f1', 'a.png', 'png'), (1, 1, 'f2', 'b.png', 'png');
    INSERT INTO mails VALUES (1, 'U0002', '旧邮件', '正文', 1, '', ${NOW - 2 * HOUR}, 0),
      (2, 'U0002', '新邮件', '正文', 1, '', ${NOW - HOUR}, 0);
    INSERT INTO mail_recipients VALUES (1, 'to', 0, 'U0001', ${NOW}), (1, 'cc', 0, 'U0001', ${NOW}),
      (2, 'to', 0, 'U0001', NULL), (2, 'to', 1, 'U0002', NULL);
    INSERT INTO mail_attachments VALUES (1, 0, 'f1', 'a.png', 'png');
  `);
  return db;
}

const inboxOf = (db: Db) =>
  createEventStore(db, () => NOW)
    .inbox("U0001", 1)
    .map((r) => [r.emergency_no, r.attachment_count, r.is_confirmed]);
const mailInboxOf = (db: Db) =>
  createMailBoxes(db, () => NOW)
    .page("U0001", 1, 1)
    .map((r) => [r.mail_no, r.attachment_count, r.is_confirmed, r.mail_to_name]);

describe("the copies the lists read in index order", () => {
  it("are filled in for the data already there when an older database migrates", () => {
    const db = databaseBeforeCopies();
    migrate(db);
    expect(inboxOf(db)).toEqual([
      [2, 0, 0],
      [1, 2, 1],
    ]);
    expect(mailInboxOf(db)).toEqual([
      [2, 0, 0, "张伟、李静"],
      [1, 1, 1, "张伟"],
    ]);
  });

  it("follow later changes: new and removed attachments and recipients, a moved send time", () => {
    const db = databaseBeforeCopies();
    migrate(db);
    // Event 1 drops from two attachments to one and, moved to NOW, passes event 2. On mail 1 the
    // migration put in_inbox on the cc row, since 'cc' sorts before 'to'; deleting that row must
    // hand the mark to the to row, or the mail would vanish from the inbox.
    db.exec(`
      DELETE FROM event_attachments WHERE emergency_no = 1 AND position = 0;
      INSERT INTO event_attachments VALUES (2, 0, 'f1', 'c.png', 'png');
      UPDATE events SET send_time = ${NOW} WHERE emergency_no = 1;
      DELETE FROM mail_recipients WHERE mail_no = 1 AND kind = 'cc';
      INSERT INTO mail_attachments VALUES (2, 0, 'f2', 'd.png', 'png');
      UPDATE mails SET send_date = ${NOW} WHERE mail_no = 1;
    `);
    expect(inboxOf(db)).toEqual([
      [1, 1, 1],
      [2, 1, 0],
    ]);
    expect(mailInboxOf(db)).toEqual([
      [1, 1, 1, "张伟"],
      [2, 1, 0, "张伟、李静"],
    ]);
  });

  it("keep a mail in the inbox once when its user is named both as recipient and as copy recipient", () => {
    const db = databaseBeforeCopies();
    migrate(db);
    // Here the to row is inserted first and takes in_inbox, because the insert trigger finds no
    // other row yet. Deleting it below passes the mark to the cc row, the reverse of the migrated
    // mail 1.
    db.exec(`
      INSERT INTO mails (mail_no, sender_no, subject, content, status, send_date, created_at)
        VALUES (3, 'U0002', '抄送', '正文', 1, ${NOW}, 0);
      INSERT INTO mail_recipients (mail_no, kind, position, user_no) VALUES (3, 'to', 0, 'U0001'), (3, 'cc', 0, 'U0001');
    `);
    expect(mailInboxOf(db).map(([no]) => no)).toEqual([3, 2, 1]);
    db.exec("DELETE FROM mail_recipients WHERE mail_no = 3 AND kind = 'to'");
    expect(mailInboxOf(db).map(([no]) => no)).toEqual([3, 2, 1]);
  });

  it("leave a draft out of its recipients' inbox and hints until it is sent, and bring it in then", () => {
    const db = databaseBeforeCopies();
    migrate(db);
    const hintsOf = () =>
      createHintStore(db, () => NOW)
        .page("U0001", 1)
        .map((h) => [h.target_type, h.target]);
    db.exec(`
      INSERT INTO mails (mail_no, sender_no, subject, content, status, send_date, created_at)
        VALUES (3, 'U0002', '草稿', '正文', 3, NULL, ${NOW});
      INSERT INTO mail_recipients (mail_no, kind, position, user_no) VALUES (3, 'to', 0, 'U0001');
    `);
    expect(mailInboxOf(db).map(([no]) => no)).toEqual([2, 1]);
    // Event 2 (type 5) and mail 2 (type 3) share one time, and events come first at equal times.
    // Event 1 and mail 1 are already read.
    expect(hintsOf()).toEqual([
      [5, 2],
      [3, 2],
    ]);
    db.exec(`UPDATE mails SET status = 1, send_date = ${NOW} WHERE mail_no = 3`);
    expect(mailInboxOf(db).map(([no]) => no)).toEqual([3, 2, 1]);
    expect(hintsOf()).toEqual([
      [3, 3],
      [5, 2],
      [3, 2],
    ]);
  });

  it("keep the unread counts equal to counting the rows, through reading, scheduling, sending and deleting", () => {
    const db = databaseBeforeCopies();
    migrate(db);
    const clock = { now: NOW };
    // Counts from the rows themselves. DISTINCT is needed because a user under both to and cc has
    // two rows for one mail.
    const counted = (userNo: string) => {
      const events = db.prepare("SELECT count(*) AS n FROM event_recipients WHERE user_no = ? AND read_at IS NULL");
      const mails =
        db.prepare(`SELECT count(DISTINCT r.mail_no) AS n FROM mail_recipients r JOIN mails m USING (mail_no)
        WHERE r.user_no = ? AND r.read_at IS NULL AND (m.status = 1 OR (m.status = 2 AND m.send_date <= ?))`);
      return [(events.get(userNo) as { n: number }).n, (mails.get(userNo, clock.now) as { n: number }).n];
    };
    const kept = (userNo: string) => [
      createEventStore(db, () => clock.now).unreadCount(userNo),
      createMailStore(db, () => clock.now).unreadCount(userNo),
    ];
    // Each step builds on the ones before. Mail 4 adds to U0002's count only when its draft is
    // sent, making it 2 with mail 2; reading mail 2 brings it to 1, and deleting mail 2 leaves it
    // there while U0001 falls from 1 to 0.
    const steps = [
      "INSERT INTO event_recipients (emergency_no, user_no) VALUES (1, 'U0002')",
      `UPDATE event_recipients SET read_at = ${NOW} WHERE emergency_no = 2`,
      "DELETE FROM event_recipients WHERE emergency_no = 1 AND user_no = 'U0002'",
      `INSERT INTO mails (mail_no, sender_no, subject, content, status, send_date, created_at)
        VALUES (3, 'U0002', '定时', '正文', 2, ${NOW + HOUR}, 0), (4, 'U0001', '草稿', '正文', 3, NULL, 0)`,
      `INSERT INTO mail_recipients (mail_no, kind, position, user_no) VALUES (3, 'to', 0, 'U0001'),
        (3, 'cc', 0, 'U0001'), (4, 'to', 0, 'U0002')`,
      `UPDATE mails SET status = 1, send_date = ${NOW} WHERE mail_no = 4`,
      `UPDATE mail_recipients SET read_at = ${NOW} WHERE mail_no = 2 AND user_no = 'U0002'`,
      "DELETE FROM mails WHERE mail_no = 2",
      "DELETE FROM mail_recipients WHERE mail_no = 3 AND kind = 'to'",
    ];
    for (const sql of steps) {
      db.exec(sql);
      for (const userNo of ["U0001", "U0002"])
        expect([sql, userNo, ...kept(userNo)]).toEqual([sql, userNo, ...counted(userNo)]);
    }
    // Only the clock moves: mail 3, due at NOW + HOUR, now counts although no row was written and
    // no trigger ran.
    clock.now = NOW + 2 * HOUR;
    expect(kept("U0001")).toEqual(counted("U0001"));
    db.exec(`UPDATE mails SET status = 1 WHERE status = 2 AND send_date <= ${clock.now}`);
    // Once marked as sent, mail 3 moves from the due scheduled mails into the stored count and
    // must still count once, not twice.
    expect(kept("U0001")).toEqual([0, 1]);
    expect(kept("U0001")).toEqual(counted("U0001"));
  });
});
