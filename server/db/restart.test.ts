/*
 * Starts the app twice on one temporary folder and checks that the second run still serves what
 * the first one stored: a signed-in session and a sent event. The steps build on each other, since
 * the second half reuses the first phone's cookie and expects the first app to be closed.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { Phone, startTestApp } from "../test/helpers.js";
import { DATABASE_FILE } from "./database.js";

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-restart-test-"));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("the data folder", () => {
  it("keeps sessions and events across a restart and seeds only the first time", async () => {
    const first = await startTestApp({}, dir);
    const phone = await new Phone(first.app).signIn("zhangwei");
    const data = JSON.stringify({
      addressee: "U0002",
      subject: "重启前",
      content: "内容",
      attachmentsTmpPath: null,
      attachmentList: [],
    });
    expect((await phone.post("emergencydetail/save.act", { eventData: data })).result).toBe("success");
    await first.close();
    expect(fs.existsSync(path.join(dir, DATABASE_FILE))).toBe(true);

    const second = await startTestApp({}, dir);
    const reopened = new Phone(second.app);
    // Takes over the old cookie instead of signing in again, so the outbox answers only if the
    // session itself outlived the restart.
    reopened.cookie = phone.cookie;
    const outbox = await reopened.post("emergencylist/initdata.act", { eventType: "2", pageNum: "1" });
    expect(outbox.data.list.map((e: { subject: string }) => e.subject)).toEqual([
      "重启前",
      "关于加强跑道巡查的通知",
      "外来物事件情况说明",
    ]);
    const users = second.app.context.db.prepare("SELECT count(*) AS n FROM users").get() as { n: number };
    // Seeding again on the second start would show here as extra users.
    expect(users.n).toBe(10);
    await second.close();
  });
});
