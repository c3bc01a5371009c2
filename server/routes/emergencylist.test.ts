/*
 * Tests the emergency event list: inbox and outbox rows, their order and read flags, the page
 * boundary and the refused parameters. Most tests read the seeded events of suite.zhang. The
 * boundary test adds its own user and events directly through the app's stores, so that it
 * controls the exact number of rows.
 */
import { describe, expect, it } from "vitest";
import { hashPassword } from "../auth/password.js";
import type { EventSummary } from "./emergencylist.js";
import { Phone, seededApp } from "../test/helpers.js";

const suite = seededApp();

/**
 * The extra fields are spread last, so they can add to the form or replace eventType and pageNum.
 */
const list = (phone: Phone, eventType: string, pageNum: string, extra: Record<string, string> = {}) =>
  phone.post<{ list: EventSummary[] }>("emergencylist/initdata.act", { eventType, pageNum, ...extra });

describe("emergencylist/initdata.act", () => {
  it("answers the inbox newest first, with read flags, sender, Shanghai time and attachment marks", async () => {
    const answer = await list(suite.zhang, "1", "1", { emergencyNo: "3", isConfirmed: "0", returnName: "" });
    expect(answer.result).toBe("success");
    const rows = answer.data!.list;
    expect(rows).toHaveLength(10);
    expect(rows[0]).toEqual({
      emergencyNo: expect.stringMatching(/^\d+$/),
      isConfirmed: 0,
      subject: "关于浦东机场跑道外来物的紧急通报",
      senderName: "王强",
      sendDateStr: "2024-05-20 09:00", // seeded one hour before 02:00 UTC, which is 10:00 in Shanghai
      attachments: "2",
    });
    // A row without attachments carries empty text, not "0", whereas the first row above shows its
    // count as "2".
    expect(rows.map((r) => r.attachments)).toContain("");
    expect(new Set(rows.map((r) => r.isConfirmed))).toEqual(new Set([0, 1]));
    // The form YYYY-MM-DD HH:mm sorts as text in time order, so reversing the sorted copy gives
    // newest first.
    const times = rows.map((r) => r.sendDateStr);
    expect([...times].sort().reverse()).toEqual(times);
    // Thirteen events in the inbox: ten on page 1 and three here.
    expect((await list(suite.zhang, "1", "2")).data?.list).toHaveLength(3);
  });

  it("answers the outbox with every row read, and takes eventType as text or number alike", async () => {
    // The spaces around the 2 show that the type is trimmed before it is compared.
    const rows = (await list(suite.zhang, " 2 ", "1")).data!.list;
    expect(rows.map((r) => r.subject)).toEqual(["关于加强跑道巡查的通知", "外来物事件情况说明"]);
    expect(rows.every((r) => r.isConfirmed === 1)).toBe(true);
  });

  it("pages at exactly ten: ten events leave page 2 empty, an eleventh fills it with one", async () => {
    const { users, events } = suite.t.app.context;
    // A new user starts with an empty inbox, so only the events sent below count. The omitted
    // flags are stored as 0 and the contact fields as empty text.
    users.insert({
      userNo: "U0100",
      account: "paging",
      name: "分页",
      departmentNo: "D06",
      password: await hashPassword("morv2019"),
    });
    const phone = await new Phone(suite.t.app).signIn("paging");
    // Each event is stamped i milliseconds after the test clock's time, which gives a definite
    // order with 第1条 as the oldest.
    const send = (i: number) =>
      events.insert(
        {
          senderNo: "U0001",
          subject: `第${i}条`,
          content: "内容",
          addresseeNos: ["U0100"],
          recipientNos: ["U0100"],
          attachments: [],
        },
        suite.t.clock.now + i,
      );
    for (let i = 1; i <= 10; i++) send(i);
    expect((await list(phone, "1", "1")).data?.list).toHaveLength(10);
    expect((await list(phone, "1", "2")).data?.list).toEqual([]);
    send(11);
    const second = (await list(phone, "1", "2")).data!.list;
    // The eleventh event is the newest and takes the top of page 1, which pushes the oldest one
    // over to page 2.
    expect(second.map((r) => r.subject)).toEqual(["第1条"]);
  });

  it.each([
    ["pageNum", "abc"],
    ["pageNum", "0"],
    ["pageNum", "-1"],
    ["pageNum", "1.5"],
    ["pageNum", ""],
    ["eventType", "3"],
    ["eventType", ""],
  ])("refuses %s %j with a message", async (name, value) => {
    // The computed key comes last and replaces one valid default, so each case has a single bad
    // field.
    const answer = await suite.zhang.post("emergencylist/initdata.act", {
      eventType: "1",
      pageNum: "1",
      [name]: value,
    });
    expect(answer).toMatchObject({ result: "error", data: null, message: expect.stringMatching(/不正确/) });
  });
});
