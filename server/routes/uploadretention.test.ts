/*
 * Checks how long uploaded files live: what the quota counts, what the clean-up job deletes and
 * what a start of the app sweeps away. The tests act through the routes, then look both at the
 * answers and at the upload folder, where a file's name is its checksum. Equal content therefore
 * shares one file, and several cases turn on that. The clean-up cases depend on the order of
 * uploads and clock moves.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { multipart, Phone, seededApp, startTestApp } from "../test/helpers.js";

const KB = 1024;
const HOUR = 60 * 60 * 1000;
const suite = seededApp({ uploadLimitBytes: 4 * KB, uploadQuotaBytes: 10 * KB, uploadMaxAgeMs: 24 * HOUR });

const upload = (phone: Phone, fileName: string, content: Buffer) =>
  phone.send("POST", "upload/upload.act", multipart("file", fileName, content)).then((r) => r.json());
const onDisk = (checkSum: string) => fs.existsSync(path.join(suite.t.dataDir, "upload", checkSum));
const storedNames = () => fs.readdirSync(path.join(suite.t.dataDir, "upload")).sort();
const sendEvent = (phone: Phone, filePath: string) =>
  phone.post("emergencydetail/save.act", {
    eventData: JSON.stringify({ addressee: "U0002", subject: "带附件", content: "内容", attachmentsTmpPath: filePath }),
  });

describe("the upload quota", () => {
  it("refuses an upload past the unattached total, counts the same content once, frees what is sent", async () => {
    const phone = await new Phone(suite.t.app).signIn("wangqiang");
    const first = await upload(phone, "a.bin", Buffer.alloc(4 * KB, 1));
    await upload(phone, "b.bin", Buffer.alloc(4 * KB, 2));
    // Still 8 KB: the repeated content adds nothing. Counted twice, it would make 12 KB and be
    // refused.
    expect((await upload(phone, "a again.bin", Buffer.alloc(4 * KB, 1))).result).toBe("success");
    const before = storedNames();
    const refused = await upload(phone, "c.bin", Buffer.alloc(4 * KB, 3));
    expect(refused).toEqual({
      result: "error",
      data: null,
      message: "尚未发送的附件（含草稿和待发送的站内信）总量不能超过10KB",
    });
    // A refused upload must leave nothing behind, neither a staged file nor a stored one.
    expect(storedNames()).toEqual(before);
    // The quota is per user, so the content just refused to one user fits for another.
    const other = await new Phone(suite.t.app).signIn("liuyang");
    expect((await upload(other, "c.bin", Buffer.alloc(4 * KB, 3))).result).toBe("success");

    expect((await sendEvent(phone, first.data[0].filePath)).result).toBe("success");
    // The total must now be b and c, 4 + 4 = 8 KB. Sending the first file therefore also stops "a
    // again.bin" from counting, as it has the same content.
    expect((await upload(phone, "c.bin", Buffer.alloc(4 * KB, 3))).result).toBe("success");
  });
});

describe("the upload clean-up job", () => {
  it("removes unattached uploads older than the setting with their files, keeps attached and younger", async () => {
    const phone = await new Phone(suite.t.app).signIn("chenjing");
    const old = await upload(phone, "old.bin", Buffer.alloc(100, 7));
    const sent = await upload(phone, "sent.bin", Buffer.alloc(100, 8));
    const shared = await upload(phone, "shared.bin", Buffer.alloc(100, 9));
    await sendEvent(phone, sent.data[0].filePath);
    suite.t.clock.now += 23 * HOUR;
    const young = await upload(phone, "young.bin", Buffer.alloc(100, 10));
    // A second user uploads the bytes of "shared.bin" 23 hours later. This younger record must
    // keep the common file when the first user's record goes stale.
    await upload(await new Phone(suite.t.app).signIn("yangfan"), "mine too.bin", Buffer.alloc(100, 9));
    // One millisecond past 24 hours puts the first three uploads just before the job's cut-off,
    // while the last two are only an hour old.
    suite.t.clock.now += 1 * HOUR + 1;
    // Nothing is awaited here, so the job has to finish its deletions before runAll returns.
    suite.t.app.context.jobs.runAll();

    const [oldSum, sentSum, sharedSum, youngSum] = [old, sent, shared, young].map((a) => a.data[0].checkSum as string);
    expect([oldSum, sentSum, sharedSum, youngSum].map(onDisk)).toEqual([false, true, true, true]);
    const event = await sendEvent(phone, old.data[0].filePath);
    expect(event).toMatchObject({
      result: "error",
      message: "附件不存在或已失效，请重新上传",
      errorItems: ["attachmentsTmpPath"],
    });
    expect((await sendEvent(phone, young.data[0].filePath)).result).toBe("success");
    const attached = suite.t.app.context.db.prepare("SELECT check_sum FROM event_attachments");
    const seeded = attached.all() as { check_sum: string }[];
    // `every` is true for an empty list, so the next check means something only if there are rows.
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded.every((row) => onDisk(row.check_sum))).toBe(true);
  });
});

describe("files left by a crash", () => {
  it("are removed at the next start: half-received files and files no record knows", async () => {
    const first = await startTestApp();
    const folder = path.join(first.dataDir, "upload");
    const kept = fs.readdirSync(folder).sort();
    await first.app.close();
    fs.writeFileSync(path.join(folder, ".tmp-0123456789abcdef01234567"), Buffer.alloc(2048));
    // The name has the shape of a stored file, as if the app had stopped between keeping an upload
    // and recording it.
    fs.writeFileSync(path.join(folder, "f".repeat(64)), "renamed, never recorded");
    const second = await startTestApp({}, first.dataDir);
    expect(fs.readdirSync(folder).sort()).toEqual(kept);
    await second.close();
    // The folder served both runs, so it is removed only after the second has closed; `force`
    // tolerates a folder already gone.
    fs.rmSync(first.dataDir, { recursive: true, force: true });
  });
});
