/*
 * Drives the check and save routes for events through a seeded app, with signed-in phones as
 * clients. The refusal cases run against both routes, because check and save must reject the same
 * input and name the same fields. The later tests separate the two by whether the outbox changes
 * and who receives the event. Effects are measured as differences between a reading before and one
 * after the request, so the seeded amounts need not be known.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AttachmentRecord } from "../files/store.js";
import type { EventDetail } from "./emergencydetail.js";
import type { EventSummary } from "./emergencylist.js";
import { multipart, Phone, seededApp } from "../test/helpers.js";

const suite = seededApp();

/**
 * The second user, who owns the foreign file in one test and is U0002, the default addressee.
 */
let li: Phone;
beforeEach(async () => {
  li = await new Phone(suite.t.app).signIn("lijing");
});

/**
 * Builds the JSON text for the `eventData` form field. The defaults make a sound event and the
 * given fields are spread last, so eventData({ content: "" }) differs from a valid event in one
 * field, which ties a refusal to that field.
 */
const eventData = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    addressee: "U0002",
    subject: "标题",
    content: "经过",
    attachmentsTmpPath: null,
    attachmentList: [],
    ...fields,
  });
/**
 * The route answers with an array of records; one file is sent, so the first entry is its record.
 */
const upload = async (phone: Phone, name: string, content: string) =>
  (await phone.send("POST", "upload/upload.act", multipart("file", name, Buffer.from(content)))).json()
    .data[0] as AttachmentRecord;
/**
 * Reads page 1 only, so the length follows the number of sent events while that stays below ten.
 */
const outbox = async (phone: Phone) =>
  (await phone.post<{ list: EventSummary[] }>("emergencylist/initdata.act", { eventType: "2", pageNum: "1" })).data!
    .list;
const open = (phone: Phone, emergencyNo: string) => phone.post("emergencydetail/initdata.act", { emergencyNo });
/**
 * The answer belongs to the user of the phone, so a recipient's count has to be asked with the
 * recipient's own phone.
 */
const count = async (phone: Phone) => (await phone.post<{ msgCount: number }>("msghints/getcount.act")).data!.msgCount;

// Runs the whole block once per route, with the path in the title, so a rule added to one route
// but not the other shows up as a failure.
describe.each(["emergencydetail/check.act", "emergencydetail/save.act"])("%s", (apiPath) => {
  // Columns are the case name, the fields to replace and the names expected in `errorItems`. One
  // bad entry spoils a list: "U0002,DW99" is refused although U0002 exists. A subject of 201
  // characters is one over the limit of 200. Several faults are reported together, in the order
  // addressee, subject, content.
  it.each([
    ["no addressee", { addressee: null }, ["addressee"]],
    ["all addressees removed", { addressee: "" }, ["addressee"]],
    ["an unknown person", { addressee: "U9999" }, ["addressee"]],
    ["an unknown unit among known ones", { addressee: "U0002,DW99" }, ["addressee"]],
    ["a subject of white space only", { subject: " \u3000\t" }, ["subject"]],
    ["a subject over 200 characters", { subject: "安".repeat(201) }, ["subject"]],
    ["a blank account of the event", { content: "" }, ["content"]],
    ["an attachment never uploaded", { attachmentsTmpPath: `upload/${"0".repeat(64)}` }, ["attachmentsTmpPath"]],
    ["an attachment path outside the uploads", { attachmentsTmpPath: "../../data/morv.db" }, ["attachmentsTmpPath"]],
    ["everything missing", { addressee: null, subject: "", content: null }, ["addressee", "subject", "content"]],
    ["fields of the wrong type", { addressee: 5, subject: ["x"], content: {} }, ["addressee", "subject", "content"]],
  ])("refuses %s, naming the fields, and stores nothing", async (_case, fields, errorItems) => {
    const before = (await outbox(suite.zhang)).length;
    const answer = await suite.zhang.post(apiPath, { eventData: eventData(fields) });
    // Arrays inside toMatchObject must agree in length and order, so an extra or missing field
    // name fails the test too.
    expect(answer).toMatchObject({ result: "error", data: null, errorItems, message: expect.any(String) });
    expect((await outbox(suite.zhang)).length).toBe(before);
  });

  // An array, null and a bare text are valid JSON but not an object, so they get the same answer
  // as malformed text. No field can be blamed, hence the exact comparison without `errorItems`.
  it.each([
    ["no eventData", {}],
    ["malformed JSON", { eventData: "{addressee:" }],
    ["a JSON array", { eventData: "[1,2]" }],
    ["JSON null", { eventData: "null" }],
    ["a JSON text", { eventData: '"U0002"' }],
  ])("refuses %s with a message", async (_case, fields) => {
    const answer = await suite.zhang.post(apiPath, fields);
    expect(answer).toEqual({ result: "error", data: null, message: "请求数据格式不正确" });
  });

  it("refuses a file that another user uploaded", async () => {
    // The path in the content makes the bytes differ between the two runs of this block. The
    // record sent below is a real one, so the refusal can rest only on who uploaded the file.
    const theirs = await upload(li, "李静的文件.txt", `secret ${apiPath}`);
    const answer = await suite.zhang.post(apiPath, {
      eventData: eventData({ attachmentsTmpPath: theirs.filePath, attachmentList: [theirs] }),
    });
    expect(answer).toMatchObject({ result: "error", errorItems: ["attachmentsTmpPath"] });
  });
});

describe("sending an event", () => {
  it("check accepts a sound event and stores nothing", async () => {
    const before = (await outbox(suite.zhang)).length;
    expect(await suite.zhang.post("emergencydetail/check.act", { eventData: eventData() })).toMatchObject({
      result: "success",
    });
    expect((await outbox(suite.zhang)).length).toBe(before);
  });

  it("save reaches the persons and every member of a unit, unread, with the attachments", async () => {
    const photo = await upload(suite.zhang, "现场.png", "photo bytes");
    const chen = await new Phone(suite.t.app).signIn("chenjing");
    // Taken before the save, as the counts further down are compared with these.
    const [liBefore, chenBefore, zhangBefore] = [await count(li), await count(chen), await count(suite.zhang)];
    // The list mixes a unit and a person: chenjing is not named and so is reached through DW02,
    // while U0002 is named directly. The spaces around the subject check that it is stored
    // trimmed.
    const data = eventData({
      addressee: "DW02,U0002",
      subject: "  新的事件  ",
      attachmentsTmpPath: photo.filePath,
      attachmentList: [photo],
    });
    expect(await suite.zhang.post("emergencydetail/save.act", { eventData: data })).toMatchObject({
      result: "success",
      message: "发送成功",
    });
    // Each recipient gains exactly one unread event and the sender gains none.
    expect([await count(li), await count(chen), await count(suite.zhang)]).toEqual([
      liBefore + 1,
      chenBefore + 1,
      zhangBefore,
    ]);
    // Relies on the outbox listing the newest event first. In the sender's own list the event
    // already counts as confirmed.
    const sent = (await outbox(suite.zhang))[0];
    expect(sent).toMatchObject({ subject: "新的事件", isConfirmed: 1, attachments: "1", senderName: "张伟" });
    const detail = await chen.post<EventDetail>("emergencydetail/initdata.act", { emergencyNo: sent.emergencyNo });
    expect(detail.data).toMatchObject({ bean: { addresseeName: "上海监管局、李静" }, fileList: [{ ...photo }] });
  });

  it("does not deliver to the sender through a unit the sender belongs to", async () => {
    const answer = await suite.zhang.post<{ emergencyNo: string }>("emergencydetail/save.act", {
      eventData: eventData({ addressee: "D01" }),
    });
    const inbox = (
      await suite.zhang.post<{ list: EventSummary[] }>("emergencylist/initdata.act", { eventType: "1", pageNum: "1" })
    ).data!.list;
    expect(inbox.map((e) => e.emergencyNo)).not.toContain(answer.data!.emergencyNo);
    // Shows that the event did reach another user, so its absence from the sender's inbox is not
    // simply a failed delivery.
    expect((await open(li, answer.data!.emergencyNo)).result).toBe("success");
  });
});
