/*
 * Tests reading a single emergency event: the answer's content, its read mark, and who may open
 * it. Before each test the inbox of suite.zhang is loaded, and the tests find an event's number in
 * it by subject, also when another user then opens the event.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { EventDetail } from "./emergencydetail.js";
import type { EventSummary } from "./emergencylist.js";
import { demoFiles } from "../seed/files.js";
import { Phone, seededApp } from "../test/helpers.js";

const suite = seededApp();

let inbox: EventSummary[];
beforeEach(async () => {
  // Two pages are needed because the seeded inbox runs past the ten rows of the first; Promise.all
  // keeps them in page order.
  const pages = await Promise.all(
    ["1", "2"].map((pageNum) =>
      suite.zhang.post<{ list: EventSummary[] }>("emergencylist/initdata.act", { eventType: "1", pageNum }),
    ),
  );
  inbox = pages.flatMap((p) => p.data!.list);
});

/**
 * Throws when the subject is not in the loaded inbox, so a changed seed fails here and not as a
 * refusal.
 */
const numberOf = (subject: string) => inbox.find((e) => e.subject === subject)!.emergencyNo;
/**
 * The route reads only emergencyNo; isConfirmed and eventType go along without affecting the
 * answer.
 */
const open = (phone: Phone, emergencyNo: string) =>
  phone.post<EventDetail>("emergencydetail/initdata.act", { emergencyNo, isConfirmed: "0", eventType: "1" });
const count = async (phone: Phone) => (await phone.post<{ msgCount: number }>("msghints/getcount.act")).data!.msgCount;

describe("emergencydetail/initdata.act", () => {
  it("answers the event with its addressees' short names and its attachments", async () => {
    const answer = await open(suite.zhang, numberOf("某航班起飞阶段鸟击事件初步报告"));
    expect(answer).toMatchObject({
      result: "success",
      data: {
        bean: {
          senderName: "陈静",
          subject: "某航班起飞阶段鸟击事件初步报告",
          content: expect.stringContaining("鸟击"),
          addresseeName: "华东局",
          sendDateStr: "2024-05-20 07:00",
        },
        fileList: [
          {
            fileName: "鸟击部位.png",
            fileType: "png",
            fileSize: demoFiles.birdPhoto.content.length,
            checkSum: expect.stringMatching(/^[0-9a-f]{64}$/),
          },
        ],
      },
    });
  });

  it("gives the demo photos the size of a phone's, so their size reads like one", async () => {
    const { fileList } = (await open(suite.zhang, numberOf("关于浦东机场跑道外来物的紧急通报"))).data!;
    // 1048576 is 1024 × 1024 bytes. The text file is so small that it rounds to 0.00.
    const megabytes = fileList.map((file) => `${file.fileName} ${(Number(file.fileSize) / 1048576).toFixed(2)}MB`);
    expect(megabytes).toEqual(["跑道现场照片.png 0.57MB", "现场情况说明.txt 0.00MB"]);
    expect(fileList[1].fileSize).toBe(demoFiles.report.content.length);
  });

  it.each([
    ["无人机闯入净空保护区通报", "华东局、上海监管局"],
    ["雷雨天气运行风险提示", "张伟、李静"],
    ["跑道侵入事件调查进展", "安全办、飞标处"],
  ])("joins the addressees of %s with 、", async (subject, names) => {
    expect((await open(suite.zhang, numberOf(subject))).data?.bean.addresseeName).toBe(names);
  });

  it("marks the event read for this user once", async () => {
    const no = numberOf("航油质量抽检异常情况");
    // The count is compared with its value beforehand, so the test does not depend on how many
    // unread events are seeded. Opening twice must lower it by one, not two.
    const before = await count(suite.zhang);
    await open(suite.zhang, no);
    await open(suite.zhang, no);
    expect(await count(suite.zhang)).toBe(before - 1);
    const rows = (
      await suite.zhang.post<{ list: EventSummary[] }>("emergencylist/initdata.act", { eventType: "1", pageNum: "1" })
    ).data!.list;
    expect(rows.find((r) => r.emergencyNo === no)?.isConfirmed).toBe(1);
  });

  it("lets the sender and members of an addressed unit read it", async () => {
    const sender = await new Phone(suite.t.app).signIn("wangqiang");
    // This account sent the first event. The second came from someone else and is addressed to
    // 华东局, so it is readable through the unit.
    expect((await open(sender, numberOf("关于浦东机场跑道外来物的紧急通报"))).result).toBe("success");
    expect((await open(sender, numberOf("某航班起飞阶段鸟击事件初步报告"))).result).toBe("success");
  });

  // The numbers are functions because inbox is still empty when the table is built. "1 OR 1=1"
  // fails the digit check and never reaches the event store.
  it.each([
    ["an event of others", () => numberOf("关于浦东机场跑道外来物的紧急通报")],
    ["an unknown number", () => "99999"],
    ["a number that is not one", () => "1 OR 1=1"],
    ["no number", () => ""],
  ])("refuses %s with one message that does not tell them apart", async (_case, no) => {
    const outsider = await new Phone(suite.t.app).signIn("wujun");
    expect(await open(outsider, no())).toEqual({ result: "error", data: null, message: "该事件不存在或您无权查看" });
  });
});
