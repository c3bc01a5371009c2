/*
 * Exercises the inner mail paths through a running test app: opening, answering, checking, saving
 * and downloading. Before each test three colleagues sign in and the sender uploads a picture,
 * which many cases then attach. Small helpers build the posted mail record and send it, so a case
 * states just the fields it changes. Time is moved by setting the test clock, and scheduled
 * delivery happens when a test runs the jobs by hand. Opening a mail as another user is the usual
 * proof of who may see it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { MailDraft } from "../mail/store.js";
import { multipart, Phone, seededApp } from "../test/helpers.js";

const suite = seededApp();
const HOUR = 3_600_000;

let wang: Phone;
let zhao: Phone;
let liu: Phone;
let picture: { checkSum: string; fileName: string; filePath: string; fileSize: number; fileType: string };

/**
 * Defaults describe a new mail from U0001, sent at once, to U0003 with a copy to U0007. The
 * overrides are spread last, so `record({ status: 3 })` changes the status and keeps the rest. The
 * path expects the record as JSON text inside a form field, hence the stringify.
 */
const record = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    mailNo: null,
    sender: "U0001",
    mailTo: "U0003",
    mailCc: "U0007",
    subject: "跑道巡查",
    content: "<p>请查收</p>",
    attachmentsTmpPath: null,
    attachmentList: [],
    mailOption: "",
    sendDate: null,
    status: 1,
    ...fields,
  });
const save = (phone: Phone, fields: Record<string, unknown> = {}) =>
  phone.post<{ mailNo: string }>("innermaildetail/save.act", { innermail: record(fields) });
/**
 * `extra` comes last and can replace the mail type, as the draft test does with type 4.
 */
const open = (phone: Phone, mailNo: string, extra: Record<string, string> = {}) =>
  phone.post("innermaildetail/initdata.act", { mailNo, mailType: "1", isCommon: "0", ...extra });
/**
 * The non-null assertion suits signed-in phones only: a refused request has null data and would
 * throw here.
 */
const count = async (phone: Phone) => (await phone.post<{ msgCount: number }>("msghints/getcount.act")).data!.msgCount;
/**
 * The Chinese file name must be percent-encoded to travel in a query string.
 */
const download = (phone: Phone, checkSum: string) =>
  phone.send("GET", `innermaildetail/download.act?checkSum=${checkSum}&fileName=${encodeURIComponent("巡查.png")}`);

beforeEach(async () => {
  // Each colleague gets a separate phone, with the account name doubling as device id, so the
  // sessions do not replace one another. The array order must match the names on the left.
  [wang, zhao, liu] = await Promise.all(
    ["wangqiang", "zhaomin", "liuyang"].map((account) => new Phone(suite.t.app, account).signIn(account)),
  );
  const upload = await suite.zhang.send(
    "POST",
    "upload/upload.act",
    multipart("file", "巡查.png", Buffer.from("picture bytes")),
  );
  // The upload answers a list; its first record carries the path and checksum that later saves and
  // downloads refer to.
  picture = upload.json().data[0];
});

describe("every mail path", () => {
  it.each(["initdata", "reply", "replyall", "relay", "check", "save"])(
    "refuses innermaildetail/%s.act without a session",
    async (action) => {
      // One body serves all six actions: the reading ones look at `mailNo`, the checking and
      // saving ones at `innermail`. The phone never signed in, so the session refusal must come
      // before either is used.
      const answer = await new Phone(suite.t.app).post(`innermaildetail/${action}.act`, {
        mailNo: "1",
        innermail: record(),
      });
      expect(answer).toEqual({ result: "error", data: null, message: "登录已失效，请重新登录" });
    },
  );

  it("refuses a download without a session", async () => {
    // The checksum is well formed, 64 characters, so the refusal is due to the missing session and
    // not to the format.
    expect((await download(new Phone(suite.t.app), "a".repeat(64))).json()).toMatchObject({
      result: "error",
      message: "登录已失效，请重新登录",
    });
  });
});

describe("innermaildetail/initdata.act", () => {
  it("answers a new mail with its sender, an empty paragraph and the send options", async () => {
    // No `mailNo` is posted, which the path treats as a request for a blank mail. `toEqual` also
    // proves that no `bean` or `fileList` is present.
    expect(await suite.zhang.post("innermaildetail/initdata.act", { mailType: "5", isCommon: "0" })).toEqual({
      result: "success",
      data: {
        sender: "U0001",
        senderName: "张伟",
        content: "<p><br></p>",
        mailOptionList: [
          { dataValue: "1", abbreviationItemName: "紧急" },
          { dataValue: "2", abbreviationItemName: "定时发送" },
        ],
      },
    });
  });

  it("delivers a sent mail to recipient and copy recipient, marks it read once, and keeps it from others", async () => {
    // Counts are compared with this baseline, since the inbox may already hold unread mail.
    const before = await count(wang);
    const { mailNo } = (
      await save(suite.zhang, { attachmentsTmpPath: picture.filePath, attachmentList: [picture], mailOption: "1" })
    ).data!;
    expect(await count(wang)).toBe(before + 1);
    const answer = await open(wang, mailNo);
    // Comparing the key list pins both the set of fields and their order, which `toMatchObject`
    // below would not notice.
    expect(Object.keys(answer.data.bean)).toEqual([
      "mailNo",
      "sender",
      "senderName",
      "mailTo",
      "mailToName",
      "mailCc",
      "mailCcName",
      "status",
      "subject",
      "content",
      "sendDateStr",
      "sendDate",
      "mailOption",
    ]);
    expect(answer.data.bean).toMatchObject({
      mailNo,
      sender: "U0001",
      senderName: "张伟",
      mailTo: "U0003",
      mailToName: "王强",
      mailCc: "U0007",
      mailCcName: "赵敏",
      status: 1,
      mailOption: "1",
      sendDate: suite.t.clock.now,
    });
    expect(answer.data.fileList).toEqual([picture]);
    // Opening the mail took away exactly the one unread message that sending had added.
    expect(await count(wang)).toBe(before);
    expect((await open(zhao, mailNo)).result).toBe("success");
    expect(await open(liu, mailNo)).toMatchObject({ result: "error", message: "该站内信不存在或您无权查看" });
    // The uploaded bytes are plain text, so the PNG type cannot have been derived from the
    // content.
    expect((await download(wang, picture.checkSum)).headers["content-type"]).toBe("image/png");
    expect((await download(liu, picture.checkSum)).json()).toMatchObject({
      result: "error",
      message: "附件不存在或您无权下载",
    });
  });

  // "abc" and "-1" fail the digit test, while "99999" passes it and is refused because no readable
  // mail has that number.
  it.each(["abc", "99999", "-1"])("refuses the mail number %j", async (mailNo) => {
    expect((await open(suite.zhang, mailNo)).result).toBe("error");
  });
});

describe("innermaildetail/check.act", () => {
  // Each row changes the valid default record just enough to cause its fault, and names the fields
  // the answer must list. In the last row two faults are reported together, in the order recipient
  // then subject, so checking does not stop at the first one.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["no recipient when sending", { mailTo: "" }, ["mailTo"]],
    ["a blank subject", { subject: "  " }, ["subject"]],
    ["an unknown recipient", { mailTo: "U0003,U9999" }, ["mailTo"]],
    ["an unknown copy recipient", { mailCc: "DW01" }, ["mailCc"]],
    ["an over-long subject", { subject: "长".repeat(201) }, ["subject"]],
    ["an over-long body", { content: "x".repeat(50001) }, ["content"]],
    [
      "a scheduled time in the past",
      { status: 2, mailOption: "2", sendDate: new Date(Date.UTC(2024, 0, 1)).toISOString() },
      ["sendDate"],
    ],
    ["a scheduled mail without a time", { status: 2, mailOption: "2" }, ["sendDate"]],
    ["a send time that is no time", { sendDate: "soon" }, ["sendDate"]],
    ["an unknown send option", { mailOption: "9" }, ["mailOption"]],
    ["an unknown status", { status: 4 }, ["status"]],
    ["a subject that is no text", { subject: { html: "<b>" } }, ["subject"]],
    ["a file of someone else's", { attachmentsTmpPath: `upload/${"b".repeat(64)}` }, ["attachmentsTmpPath"]],
    ["a path that is not one of ours", { attachmentsTmpPath: "../../etc/passwd" }, ["attachmentsTmpPath"]],
    ["two faults at once", { mailTo: "", subject: "" }, ["mailTo", "subject"]],
  ])("refuses %s", async (_case, fields, errorItems) => {
    const answer = await suite.zhang.post("innermaildetail/check.act", { innermail: record(fields) });
    expect(answer).toMatchObject({ result: "error", data: null, errorItems, message: expect.any(String) });
  });

  it.each<[string, Record<string, unknown>]>([
    ["a mail to send", {}],
    ["a draft without recipients", { status: 3, mailTo: "", mailCc: "" }],
    ["a scheduled mail an hour ahead", { status: 2, mailOption: "2" }],
  ])("accepts %s", async (_case, fields) => {
    // The table is evaluated while tests are collected, before any hook runs, so a time relative
    // to the test clock has to be worked out here.
    const ahead = fields.status === 2 ? { sendDate: new Date(suite.t.clock.now + HOUR).toISOString() } : {};
    expect(await suite.zhang.post("innermaildetail/check.act", { innermail: record({ ...fields, ...ahead }) })).toEqual(
      { result: "success", data: null },
    );
  });

  it("refuses a body that is no JSON record", async () => {
    // This text parses as JSON, but to an array, so the case covers the shape of the value and not
    // its syntax.
    expect(await suite.zhang.post("innermaildetail/check.act", { innermail: "[1,2]" })).toMatchObject({
      result: "error",
      message: "请求数据格式不正确",
    });
  });
});

describe("innermaildetail/save.act", () => {
  it("keeps a draft from its recipients, updates it by number, then sends it", async () => {
    const { mailNo } = (await save(suite.zhang, { status: 3, subject: "草稿" })).data!;
    expect((await open(wang, mailNo)).result).toBe("error");
    // Saving with a number updates that mail and answers the same number, so no second draft
    // appears.
    expect((await save(suite.zhang, { mailNo, status: 3, subject: "草稿二" })).data).toEqual({ mailNo });
    expect((await open(suite.zhang, mailNo, { mailType: "4" })).data.bean).toMatchObject({
      subject: "草稿二",
      status: 3,
    });
    // The record's default status 1 applies here, which turns the stored draft into a sent mail
    // under its old number.
    await save(suite.zhang, { mailNo, subject: "草稿二" });
    expect((await open(wang, mailNo)).data.bean).toMatchObject({ subject: "草稿二", status: 1 });
  });

  it("changes only the user's own waiting mail or draft", async () => {
    const { mailNo } = (await save(suite.zhang, { status: 3 })).data!;
    // Two separate reasons lead to the same `mailNo` refusal: this draft belongs to someone else,
    // and the mail below is the user's own but already sent.
    expect(await save(wang, { mailNo, subject: "改了" })).toMatchObject({ result: "error", errorItems: ["mailNo"] });
    const sent = (await save(suite.zhang)).data!.mailNo;
    expect(await save(suite.zhang, { mailNo: sent, subject: "改了" })).toMatchObject({
      result: "error",
      errorItems: ["mailNo"],
    });
    // The draft still has the default subject, so the refused update wrote nothing.
    expect((await open(suite.zhang, mailNo)).data.bean.subject).toBe("跑道巡查");
  });

  it("holds a scheduled mail until its time, also across the delivery run", async () => {
    const sendDate = new Date(suite.t.clock.now + 2 * HOUR).toISOString();
    const before = await count(wang);
    const { mailNo } = (await save(suite.zhang, { status: 2, mailOption: "2", sendDate })).data!;
    // A first run two hours early must deliver nothing; without it the test could not tell a run
    // that respects the time from one that sends whatever waits.
    suite.t.app.context.jobs.runAll();
    expect((await open(wang, mailNo)).result).toBe("error");
    expect(await count(wang)).toBe(before);
    // The clock now equals the send time exactly, so the boundary itself counts as due.
    suite.t.clock.now += 2 * HOUR;
    suite.t.app.context.jobs.runAll();
    expect(await count(wang)).toBe(before + 1);
    expect((await open(wang, mailNo)).data.bean).toMatchObject({ mailOption: "2", sendDate: Date.parse(sendDate) });
  });

  it("freezes a scheduled mail for its sender once its time has come, before the delivery run marks it sent", async () => {
    const sendDate = new Date(suite.t.clock.now + HOUR).toISOString();
    const scheduled = { status: 2, mailOption: "2", sendDate };
    const { mailNo } = (await save(suite.zhang, { ...scheduled, content: "<p>原始内容</p>" })).data!;
    // An hour ahead of time the sender may still edit, and this content is what every later check
    // expects to find.
    expect((await save(suite.zhang, { ...scheduled, mailNo, content: "<p>改期前可改</p>" })).result).toBe("success");
    suite.t.clock.now += HOUR;
    // No delivery run has happened yet: the recipient can read the mail purely because its time
    // has come.
    expect((await open(wang, mailNo)).data.bean.content).toBe("<p>改期前可改</p>");
    const refused = { result: "error", message: "该站内信已发送，不能修改", errorItems: ["mailNo"] };
    const later = new Date(suite.t.clock.now + HOUR).toISOString();
    // Rescheduling, turning the mail back into a draft and sending it now are all refused alike,
    // both by saving and by the check path.
    for (const fields of [
      { ...scheduled, sendDate: later, content: "<p>新内容</p>" },
      { status: 3, content: "<p>新内容</p>" },
      { status: 1, content: "<p>新内容</p>" },
    ]) {
      expect(await save(suite.zhang, { ...fields, mailNo })).toMatchObject(refused);
      expect(
        await suite.zhang.post("innermaildetail/check.act", { innermail: record({ ...fields, mailNo }) }),
      ).toMatchObject(refused);
    }
    // The store checks again as it writes, so a check passed just before the time came cannot be used after it.
    const mails = suite.t.app.context.mails;
    const draft: MailDraft = {
      senderNo: "U0001",
      subject: "新标题",
      content: "",
      status: 3,
      mailOption: "",
      sendDate: null,
      to: [],
      cc: [],
      attachments: [],
    };
    // Calling the store directly passes by the route's draft reading, so "sent" is the store's own
    // verdict. The new title and empty content must not show up in the mail opened next.
    expect(mails.update(Number(mailNo), draft)).toBe("sent");
    expect((await open(wang, mailNo)).data.bean).toMatchObject({ subject: "跑道巡查", content: "<p>改期前可改</p>" });
  });
});

describe("reply, reply to all and forward", () => {
  let mailNo: string;
  // Runs after the outer hook, so the picture exists already. Only `attachmentsTmpPath` names it
  // while `attachmentList` stays empty, and the forward below still finds one file: the path
  // decides what is attached.
  beforeEach(async () => {
    mailNo = (
      await save(suite.zhang, {
        mailTo: "U0003,U0004",
        mailCc: "U0007",
        subject: "<b>例会</b>",
        attachmentsTmpPath: picture.filePath,
      })
    ).data!.mailNo;
  });

  // The mail went from U0001 to U0003 and U0004, with a copy to U0007. For 王强 (U0003), replying to
  // all puts the sender first, drops himself and keeps U0004 and the copy. A forward starts
  // without recipients but is the only kind that carries the file along.
  it.each([
    ["reply", "U0001", "张伟", "", "回复：<b>例会</b>", 0],
    ["replyall", "U0001,U0004", "张伟、刘洋", "U0007", "回复：<b>例会</b>", 0],
    ["relay", "", "", "", "转发：<b>例会</b>", 1],
  ])(
    "%s by 王强 answers to %j, copies %j, and keeps %d attachments",
    async (action, mailTo, mailToName, mailCc, subject, files) => {
      const answer = await wang.post(`innermaildetail/${action}.act`, { mailNo, mailType: "5", isCommon: "0" });
      expect(answer.data.bean).toMatchObject({
        mailNo: null,
        sender: "U0003",
        senderName: "王强",
        mailTo,
        mailToName,
        mailCc,
        subject,
        status: 1,
      });
      // The subject field keeps its raw text, but inside the HTML body its angle brackets are
      // escaped, so `<b>` shows as text instead of turning bold.
      expect(answer.data.bean.content).toContain("<p>主题：&#60;b&#62;例会&#60;/b&#62;</p>");
      expect(answer.data.fileList).toHaveLength(files);
      expect(answer.data.mailOptionList).toHaveLength(2);
    },
  );

  it("lets 王强 forward the picture he received, which he never uploaded", async () => {
    const relay = await wang.post("innermaildetail/relay.act", { mailNo });
    const fields = {
      mailNo: null,
      sender: "U0003",
      mailTo: "U0005",
      mailCc: "",
      attachmentsTmpPath: picture.filePath,
      attachmentList: relay.data.fileList,
    };
    // 王强 has no upload of this picture, so his right to attach it can only come from the mail he
    // received.
    expect((await save(wang, fields)).result).toBe("success");
  });

  it("refuses to answer a mail of others", async () => {
    expect(
      await liu.post("innermaildetail/reply.act", {
        mailNo: (await save(suite.zhang, { mailTo: "U0003", mailCc: "" })).data!.mailNo,
      }),
    ).toMatchObject({ result: "error" });
  });
});
