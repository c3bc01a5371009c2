/*
 * Takes scheduled mail from insertion to delivery on a test app whose clock the tests move by
 * hand. Mails go straight into the store, past the checks of the mail screen. The job then runs
 * through `runAll` or an app start, and the outcome is read twice: from the `status` column, and
 * from the boxes or message count that signed-in phones receive.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { Phone, startTestApp, type TestApp } from "../test/helpers.js";
import type { MailDraft } from "./store.js";

const HOUR = 60 * 60 * 1000;
/**
 * Only the restart test passes this directory, so that its second app opens the data its first one
 * left.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-delivery-test-"));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Held outside the tests so that `afterEach` closes the app even when an expectation fails.
 */
let running: TestApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const scheduled = (sendDate: number): MailDraft => ({
  senderNo: "U0001",
  subject: "定时邮件",
  content: "<p>到点发送</p>",
  status: 2,
  mailOption: "2",
  sendDate,
  to: ["U0003"],
  cc: [],
  attachments: [],
});
const statusOf = (t: TestApp, mailNo: number) =>
  (t.app.context.db.prepare("SELECT status FROM mails WHERE mail_no = ?").get(mailNo) as { status: number }).status;
async function subjects(phone: Phone, mailType: string): Promise<string[]> {
  const fields = { mailType, pageNum: "1" };
  const answer = await phone.post<{ list: { subject: string }[] }>("innermaillist/initdata.act", fields);
  return answer.data!.list.map((m) => m.subject);
}
const count = async (phone: Phone) => (await phone.post<{ msgCount: number }>("msghints/getcount.act")).data!.msgCount;

describe("scheduled mail", () => {
  it("waits until its time by the server's clock, then reaches the recipient and is sent", async () => {
    running = await startTestApp();
    const t = running;
    const zhang = await new Phone(t.app).signIn("zhangwei");
    const wang = await new Phone(t.app, "device-2").signIn("wangqiang");
    // Taken before the insert, so the later checks compare with whatever count the user starts
    // with.
    const before = await count(wang);
    const no = t.app.context.mails.insert(scheduled(t.clock.now + HOUR));
    t.clock.now += HOUR - 1;
    t.app.context.jobs.runAll();
    expect(statusOf(t, no)).toBe(2);
    expect(await subjects(zhang, "3")).toContain("定时邮件");
    expect(await subjects(wang, "1")).not.toContain("定时邮件");
    expect(await count(wang)).toBe(before);

    // Now the clock equals the send time exactly, which already counts as due.
    t.clock.now += 1;
    // Due but not yet processed: already in the recipient's inbox and the sender's sent box.
    expect((await subjects(wang, "1"))[0]).toBe("定时邮件");
    expect(await count(wang)).toBe(before + 1);
    expect(await subjects(zhang, "3")).not.toContain("定时邮件");
    expect((await subjects(zhang, "2"))[0]).toBe("定时邮件");
    t.app.context.jobs.runAll();
    expect(statusOf(t, no)).toBe(1);
    expect((await subjects(zhang, "2"))[0]).toBe("定时邮件");
    // The job changes only the status; the mail must not be counted a second time.
    expect(await count(wang)).toBe(before + 1);
  });

  it("without a time stays in the waiting box and is never delivered", async () => {
    running = await startTestApp();
    const t = running;
    const zhang = await new Phone(t.app).signIn("zhangwei");
    // In SQL a NULL `send_date` makes the comparison NULL, not true, so the job's UPDATE passes
    // over this row.
    const no = t.app.context.mails.insert({ ...scheduled(0), sendDate: null, subject: "没有时间的定时邮件" });
    t.app.context.jobs.runAll();
    expect(statusOf(t, no)).toBe(2);
    expect(await subjects(zhang, "3")).toContain("没有时间的定时邮件");
    expect(await subjects(zhang, "2")).not.toContain("没有时间的定时邮件");
  });

  it("fell due while the server was down: delivered as the server starts again", async () => {
    const first = await startTestApp({}, dir);
    const no = first.app.context.mails.insert(scheduled(first.clock.now - HOUR));
    const later = first.app.context.mails.insert(scheduled(first.clock.now + HOUR));
    expect(statusOf(first, no)).toBe(2);
    // Closed by hand because `first` is not kept in `running`.
    await first.close();

    running = await startTestApp({}, dir);
    const second = running;
    // No `runAll` here: the status can only have changed through the run at start.
    expect(statusOf(second, no)).toBe(1);
    expect(statusOf(second, later)).toBe(2);
  });
});
