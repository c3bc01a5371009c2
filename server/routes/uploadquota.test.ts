/*
 * Drives the upload endpoint over HTTP as signed-in users and checks the two byte caps it applies:
 * one on files not yet sent, one on everything kept. An upload answers with a file path, which a
 * later mail save hands back to attach the file. The mail's status then decides whether those
 * bytes still count as unsent, so the uploads and saves run strictly in sequence.
 */
import { describe, expect, it } from "vitest";
import { multipart, Phone, seededApp } from "../test/helpers.js";

const MB = 1024 * 1024;
const HOUR = 60 * 60 * 1000;
/**
 * Both tests on this suite need an empty quota at the start: the first ends with ten drafts, yet
 * the second's first upload must pass.
 */
const suite = seededApp({ uploadLimitBytes: MB, uploadQuotaBytes: 10 * MB });
const REFUSED = "尚未发送的附件（含草稿和待发送的站内信）总量不能超过10MB";

/**
 * The fill byte is `n`, so different numbers give different contents and a repeated number gives
 * identical bytes.
 */
const upload = (phone: Phone, n: number) =>
  phone.send("POST", "upload/upload.act", multipart("file", `现场${n}.png`, Buffer.alloc(MB, n))).then((r) => r.json());
const saveMail = (phone: Phone, filePath: string, fields: Record<string, unknown>) =>
  phone.post("innermaildetail/save.act", {
    innermail: JSON.stringify({
      mailNo: null,
      sender: "U0001",
      mailTo: "U0003",
      mailCc: "",
      subject: "附件",
      content: "<p>附件</p>",
      attachmentsTmpPath: filePath,
      attachmentList: [],
      mailOption: "",
      sendDate: null,
      status: 3,
      ...fields,
    }),
  });
const draft = (phone: Phone, filePath: string) => saveMail(phone, filePath, {});

describe("the upload quota counts every file not yet sent", () => {
  it("refuses the 11th of 12 one-megabyte files saved into drafts under a 10 MB quota", async () => {
    const outcomes: string[] = [];
    for (let n = 1; n <= 12; n++) {
      const answer = await upload(suite.zhang, n);
      outcomes.push(
        answer.result === "success" ? (await draft(suite.zhang, answer.data[0].filePath)).result : answer.message,
      );
    }
    expect(outcomes).toEqual([...Array(10).fill("success"), REFUSED, REFUSED]);
    // The subject filter leaves out the seeded draft, which has another subject.
    const drafts = suite.t.app.context.db.prepare(
      "SELECT count(*) AS n FROM mails WHERE status = 3 AND subject = '附件'",
    );
    expect((drafts.get() as { n: number }).n).toBe(10);
  });

  it("counts a waiting mail's files until its time comes, and frees a draft's once it is sent", async () => {
    const first = await upload(suite.zhang, 1);
    const sendDate = new Date(suite.t.clock.now + HOUR).toISOString();
    expect((await saveMail(suite.zhang, first.data[0].filePath, { status: 2, mailOption: "2", sendDate })).result).toBe(
      "success",
    );
    const drafted: string[] = [];
    for (let n = 2; n <= 10; n++) {
      const answer = await upload(suite.zhang, n);
      drafted.push(answer.data[0].filePath);
      await draft(suite.zhang, answer.data[0].filePath);
    }
    // One waiting file plus nine drafted ones make 10 MB, so an eleventh would reach 11 MB.
    expect((await upload(suite.zhang, 11)).message).toBe(REFUSED);
    // The clock lands exactly on `sendDate`, which already frees that megabyte; file 11 then fills
    // it again, unattached.
    suite.t.clock.now += HOUR;
    expect((await upload(suite.zhang, 11)).result).toBe("success");
    expect((await upload(suite.zhang, 12)).message).toBe(REFUSED);
    expect((await saveMail(suite.zhang, drafted[0], { status: 1 })).result).toBe("success");
    expect((await upload(suite.zhang, 12)).result).toBe("success");
  });
});

describe("the storage limit counts every file a user uploaded, sent or not", () => {
  // Storage is set below the upload quota, so the storage cap is the one reached first.
  const small = seededApp({ uploadLimitBytes: MB, uploadQuotaBytes: 10 * MB, storageQuotaBytes: 5 * MB });
  const STORED = "您上传的附件总量不能超过5MB";

  it("refuses one-megabyte files sent to oneself past 5 MB, the demo's own files and each content counted once", async () => {
    const fitting = Math.floor((5 * MB - small.t.app.context.retention.storedBytes("U0001")) / MB);
    const outcomes: string[] = [];
    for (let n = 1; n <= 7; n++) {
      const answer = await upload(small.zhang, n);
      if (answer.result !== "success") outcomes.push(answer.message);
      else outcomes.push((await saveMail(small.zhang, answer.data[0].filePath, { status: 1, mailTo: "U0001" })).result);
    }
    expect(fitting).toBe(4);
    expect(outcomes).toEqual([...Array(fitting).fill("success"), ...Array(7 - fitting).fill(STORED)]);
    // File 3 is already stored, so the same bytes add nothing to the full total.
    expect((await upload(small.zhang, 3)).result).toBe("success");
    const colleague = await new Phone(small.t.app, "lijing").signIn("lijing");
    expect((await upload(colleague, 6)).result).toBe("success");
  });
});
