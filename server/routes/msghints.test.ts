/*
 * Checks the list of unread mails and events against the unread count, through the paths as a
 * phone calls them. The helpers read one page, all pages or the count, and the tests compare the
 * two views before and after items are read, opened or become due. A second group checks that
 * paths of the personal centre refuse a phone without a session.
 */
import { describe, expect, it } from "vitest";
import type { MsgHint } from "./msghints.js";
import { Phone, seededApp } from "../test/helpers.js";

const suite = seededApp();

const page = (phone: Phone, pageNum: string) => phone.post<{ list: MsgHint[] }>("msghints/initdata.act", { pageNum });
const count = async (phone: Phone) => (await phone.post<{ msgCount: number }>("msghints/getcount.act")).data!.msgCount;

/**
 * Collects pages until one holds fewer than 10 rows, the page size assumed here. With 23 hints it
 * reads pages of 10, 10 and 3; with exactly 20 it needs a third, empty page to stop.
 */
async function allHints(phone: Phone): Promise<MsgHint[]> {
  const hints: MsgHint[] = [];
  for (let pageNum = 1; ; pageNum += 1) {
    const list = (await page(phone, String(pageNum))).data!.list;
    hints.push(...list);
    if (list.length < 10) return hints;
  }
}

describe("msghints/initdata.act", () => {
  it("lists the unread delivered mails and events, newest first, and as many as the count says", async () => {
    const hints = await allHints(suite.zhang);
    expect(hints).toHaveLength(await count(suite.zhang));
    expect(new Set(hints.map((h) => h.targetType))).toEqual(new Set([3, 5]));
    const times = hints.map((h) => h.sendDateStr);
    // Sorting as text works because the times are zero-padded from year to minute. Hints of the
    // same minute have equal strings, so their order among themselves is not tested.
    expect([...times].sort().reverse()).toEqual(times);
    const mail = hints.find((h) => h.subject === "本周安全例会材料");
    expect(mail).toEqual({
      target: expect.stringMatching(/^\d+$/),
      targetType: 3,
      attachments: "1",
      senderName: "李静",
      sendDateStr: "2024-05-20 08:00",
      subject: "本周安全例会材料",
      summary: "张伟同志： 请于周四前准备好本周安全例会材料，附件为现场情况说明。",
    });
    expect(hints.map((h) => h.subject)).not.toContain("空管运行数据月报");
    expect(hints.find((h) => h.targetType === 5 && h.attachments === "")).toBeDefined();
  });

  it("drops a mail once read and an event once opened, together with the count", async () => {
    const before = await allHints(suite.zhang);
    const mail = before.find((h) => h.targetType === 3)!;
    const event = before.find((h) => h.targetType === 5)!;
    // The mail is marked read directly in the store, while the event below becomes read as a side
    // effect of asking for its detail.
    suite.t.app.context.mails.markRead(Number(mail.target), "U0001");
    await suite.zhang.post("emergencydetail/initdata.act", {
      emergencyNo: event.target,
      isConfirmed: "0",
      eventType: "1",
    });
    const after = await allHints(suite.zhang);
    // Number and type together identify a hint, as a mail and an event may carry the same number.
    // The order of the remaining hints must stay unchanged too.
    expect(after.map((h) => `${h.target}/${h.targetType}`)).toEqual(
      before.filter((h) => h !== mail && h !== event).map((h) => `${h.target}/${h.targetType}`),
    );
    expect(await count(suite.zhang)).toBe(after.length);
  });

  it("shows a scheduled mail once its time has come, in the list and the count alike", async () => {
    const lijing = await new Phone(suite.t.app, "device-li").signIn("lijing");
    const subjects = async () => (await allHints(lijing)).map((h) => h.subject);
    const before = await count(lijing);
    expect(await subjects()).not.toContain("下周检查工作提醒");
    // The shared test clock moves 49 hours ahead, which makes the scheduled mail due without
    // waiting; it is moved back at the end so later tests start from the usual time.
    suite.t.clock.now += 49 * 60 * 60 * 1000;
    expect(await subjects()).toContain("下周检查工作提醒");
    expect(await count(lijing)).toBe(before + 1);
    suite.t.clock.now -= 49 * 60 * 60 * 1000;
  });

  it.each(["0", "-1", "x", ""])("refuses the page number %j", async (pageNum) => {
    expect(await page(suite.zhang, pageNum)).toMatchObject({ result: "error", message: "页码不正确" });
  });
});

describe("paths of the personal centre without a session", () => {
  it.each([
    "msghints/initdata.act",
    "personnelform/initdata.act",
    "personnelform/change.act",
    "upadatepassword/initdata.act",
    "upadatepassword/update.act",
  ])("%s is refused", async (path) => {
    // A phone that never signed in sends a valid page number, so the refusal can come only from
    // the absent session.
    expect(await new Phone(suite.t.app).post(path, { pageNum: "1" })).toEqual({
      result: "error",
      data: null,
      message: "登录已失效，请重新登录",
    });
  });
});
