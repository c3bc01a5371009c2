/*
 * Writes the demo people, events, mails, work entries and articles into the database in one
 * transaction, and records that it did so. The seeding time is read once and passed to each step
 * that needs it, so relative hours and days all count from the same instant. People go in first,
 * because the later rows name users by number and the recipients of events are worked out from the
 * organisation. Attachments go through one shared function that records each file as an upload of
 * the sender.
 */
import type { AppContext } from "../context.js";
import { hashPassword, type PasswordHash } from "../auth/password.js";
import { recipientsOf } from "../events/draft.js";
import type { AttachmentRecord } from "../files/store.js";
import { fileTypeOf } from "../files/names.js";
import { zonedDay } from "../util/zone.js";
import { demoEvents } from "./events.js";
import { demoFiles, type DemoFileKey } from "./files.js";
import { demoDepartments, demoUnits, demoUsers } from "./people.js";
import { seedArticles } from "./articles.js";
import { demoMails } from "./mails.js";
import { demoWorkEntries } from "./work.js";

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

type Attach = (owner: string, keys: readonly DemoFileKey[] | undefined) => AttachmentRecord[];

// Demo files are stored like uploads of the user who attaches them.
function fileAttacher(ctx: AppContext): Attach {
  // The default turns a missing `files` into an empty list, so callers can pass the optional field
  // as it is.
  return (owner, keys = []) =>
    keys.map((key) => {
      const { fileName, content } = demoFiles[key];
      return ctx.files.recordUpload(owner, ctx.files.saveBuffer(content), fileName, fileTypeOf(fileName));
    });
}

function seedPeople(ctx: AppContext, passwords: PasswordHash[]): void {
  // Units, then departments, then users: each row names one from the step before by its number.
  demoUnits.forEach((unit) => {
    ctx.organisation.insertUnit(unit);
  });
  demoDepartments.forEach((department) => {
    ctx.organisation.insertDepartment(department);
  });
  demoUsers.forEach((user, i) => {
    // Pairs by position: Promise.all keeps the order of demoUsers, so hash i belongs to user i.
    ctx.users.insert({ ...user, password: passwords[i] });
  });
}

function seedEvents(ctx: AppContext, attach: Attach, at: number): void {
  for (const e of demoEvents) {
    // Events count `hoursAgo` backwards, so it is subtracted, while seedMails adds its signed
    // `hoursFromNow`.
    const no = ctx.events.insert(
      {
        senderNo: e.from,
        subject: e.subject,
        content: e.content,
        addresseeNos: e.to,
        recipientNos: recipientsOf(e.to, e.from, ctx.organisation),
        attachments: attach(e.from, e.files),
      },
      at - e.hoursAgo * HOUR,
    );
    e.readBy?.forEach((userNo) => {
      ctx.events.markRead(no, userNo);
    });
  }
}

function seedMails(ctx: AppContext, attach: Attach, at: number): void {
  for (const m of demoMails) {
    const no = ctx.mails.insert({
      senderNo: m.from,
      subject: m.subject,
      content: m.content,
      status: m.status,
      mailOption: m.mailOption ?? "",
      sendDate: at + m.hoursFromNow * HOUR,
      to: m.to,
      cc: m.cc ?? [],
      attachments: attach(m.from, m.files),
    });
    m.readBy?.forEach((userNo) => {
      ctx.mails.markRead(no, userNo);
    });
  }
}

function seedWork(ctx: AppContext, at: number): void {
  const day = (offset: number) => zonedDay(at + offset * DAY, ctx.settings.orgTimeZone);
  for (const w of demoWorkEntries) {
    ctx.workEntries.insert({
      ownerNo: w.owner,
      title: w.title,
      startDate: day(w.fromDay),
      endDate: day(w.toDay),
    });
  }
}

/**
 * Fills an empty database with the demo data, once: a later start finds the mark and
 * leaves the data, and whatever users changed in it, alone. All users get `demoPassword`.
 */
export async function seedDemoData(ctx: AppContext): Promise<void> {
  const seeded = ctx.db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'");
  if (seeded.get()) return;
  // Hashing is asynchronous and the transaction callback is synchronous, so the hashes must be
  // ready before it starts.
  const passwords = await Promise.all(demoUsers.map(() => hashPassword(ctx.settings.demoPassword)));
  const at = ctx.now();
  const attach = fileAttacher(ctx);
  ctx.db.transaction(() => {
    // Asked again because another start may have seeded the database while this one was waiting
    // for the hashes.
    if (seeded.get()) return;
    seedPeople(ctx, passwords);
    seedEvents(ctx, attach, at);
    seedMails(ctx, attach, at);
    seedWork(ctx, at);
    seedArticles(ctx, at);
    // Written in the same transaction as the rows: if a step throws, the mark is rolled back with
    // them and the next start tries again.
    ctx.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(at));
  })();
}
