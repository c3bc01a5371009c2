import { beforeEach, describe, expect, it } from "vitest";
import { isScreenPanelShown } from "../../scripts/common/exchange/busypanel";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { answerPages, listAnswer, showMoreShown } from "../../testing/pagedlist";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import type { MsgHint } from "./msghintslist";

const LIST = "msghints/initdata.act";
const COUNT = "msghints/getcount.act";

let frame: TestFrame;

const hints = (count: number, from = 1): MsgHint[] =>
  Array.from({ length: count }, (_, i) => ({
    target: String(from + i),
    targetType: 5,
    attachments: "",
    senderName: "王强",
    sendDateStr: "2019-02-13 08:30",
    subject: `提醒${from + i}`,
    summary: "摘要",
  }));

const rows = () => [...frame.container.querySelectorAll<HTMLElement>(".zt-list-row")];
const subjects = () => rows().map((row) => row.querySelector(".zt-row-title")?.textContent);

async function open(): Promise<void> {
  openView("msghintslist");
  await frame.idle();
}

beforeEach(() => {
  frame = startTestFrame({ msgCount: "7" });
  keepScreens("msghintslist");
  frame.services.http.reply(COUNT, { result: "success", data: { msgCount: 4 } });
});

describe("the unread messages list", () => {
  it("holds the thread on the count, stores it and sets the badge, then asks for page 1 behind the busy panel", async () => {
    frame.services.http.hold(COUNT).hold(LIST);
    openView("msghintslist");
    await frame.services.http.whenSent(COUNT);
    await frame.settled();
    expect(isScreenPanelShown()).toBe(true);
    expect(frame.thread.blocked).toBe(true);
    expect(frame.services.http.sentTo(LIST)).toHaveLength(0);
    frame.services.http.held[0].answer({ result: "success", data: { msgCount: 4 } });
    await frame.settled();
    expect([frame.services.store.getItem("msgCount"), frame.services.badge.count]).toEqual(["4", 4]);
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields)).toEqual([{ pageNum: "1" }]);
    expect(isScreenPanelShown()).toBe(true);
    frame.services.http.held[1].answer(listAnswer(hints(2)));
    await frame.idle();
    expect(subjects()).toEqual(["提醒1", "提醒2"]);
    expect(isScreenPanelShown()).toBe(false);
    expect(frame.container.querySelector(".zt-mail-panel #dv_home.zt-back-symbol")?.getAttribute("aria-label")).toBe(
      "返回",
    );
  });

  it.each([
    ["an error", { result: "error", message: "统计失败" }],
    ["no connection", "fail" as const],
  ])("leaves count and badge after %s and still lists", async (_case, reply) => {
    frame.services.badge.set(7);
    frame.services.http.reply(COUNT, reply);
    answerPages(frame, LIST, hints(1));
    await open();
    expect([frame.services.store.getItem("msgCount"), frame.services.badge.count]).toEqual(["7", 7]);
    expect(rows()).toHaveLength(1);
    expect(isScreenPanelShown()).toBe(false);
  });

  it.each([
    [9, 9, false],
    [10, 10, true],
    [11, 10, false],
    [0, 0, false],
  ])("a first page of %i hints shows %i rows, 显示更多: %s", async (count, shown, more) => {
    answerPages(frame, LIST, hints(count));
    await open();
    expect(rows()).toHaveLength(shown);
    expect(showMoreShown()).toBe(more);
    expect(frame.container.querySelector(".zt-list-empty")?.textContent).toBe(count === 0 ? "暂无消息" : undefined);
  });

  it("adds a later page of 4 and hides 显示更多; an empty second page adds nothing and the next tap asks for page 3", async () => {
    answerPages(frame, LIST, hints(10), [], hints(4, 11));
    await open();
    await frame.tap(".zt-show-more");
    expect(rows()).toHaveLength(10);
    expect(showMoreShown()).toBe(true);
    await frame.tap(".zt-show-more");
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields.pageNum)).toEqual(["1", "2", "3"]);
    expect(subjects()).toEqual(hints(14).map((h) => h.subject));
    expect(showMoreShown()).toBe(false);
    expect(isScreenPanelShown()).toBe(false);
  });

  it("keeps its rows and warns with the server's message when a later page is refused", async () => {
    answerPages(frame, LIST, hints(10));
    await open();
    frame.services.http.reply(LIST, { result: "error", message: "查询失败" });
    await frame.tap(".zt-show-more");
    expect(frame.services.toast.last).toBe("查询失败");
    expect(rows()).toHaveLength(10);
    expect(isScreenPanelShown()).toBe(false);
  });

  it.each([
    ["3", "innermaildetail", { mailNo: "42", isConfirmed: 0, mailType: 1, isCommon: 0, returnName: "msghintslist" }],
    ["5", "eventdetail", { emergencyNo: "42", isConfirmed: 0, eventType: 1, returnName: "msghintslist" }],
  ])("a row of targetType %s opens %s with its record", async (targetType, view, record) => {
    answerPages(frame, LIST, [{ ...hints(1)[0], target: "42", targetType: Number(targetType) }]);
    await open();
    await frame.tap(".zt-list-row");
    await frame.idle();
    expect(stubOnView()).toBe(view);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(record);
    expect(Object.keys(getInitArgs(CONTENT_CONTAINER) ?? {})).toEqual(Object.keys(record));
  });

  it.each([[4], ["x"], [null], [""]])("a row of targetType %j does nothing when tapped", async (targetType) => {
    answerPages(frame, LIST, [{ ...hints(1)[0], targetType }]);
    await open();
    await frame.tap(".zt-list-row");
    expect(stubOnView()).toBeUndefined();
    expect(rows()).toHaveLength(1);
  });

  it("shows the paperclip only for attachments that are not blank, and every text as text", async () => {
    answerPages(frame, LIST, [
      {
        target: "1",
        targetType: 3,
        attachments: "2",
        senderName: "<b>李</b>",
        sendDateStr: "昨天",
        subject: "<i>主题</i>",
        summary: "<img src=x>",
      },
      { target: "2", targetType: 5, attachments: "  " },
      { target: "3", targetType: 5 },
      "not a record",
    ]);
    await open();
    expect(rows().map((row) => row.querySelectorAll(".zt-icon-clip").length)).toEqual([1, 0, 0, 0]);
    expect(rows()[0].textContent).toBe("<b>李</b>昨天<i>主题</i><img src=x>");
    expect(frame.container.querySelector(".zt-list b, .zt-list i, .zt-list img")).toBeNull();
  });

  it.each([
    ["not a list", { length: 2 }],
    ["missing", undefined],
  ])("a list that is %s shows 暂无消息", async (_case, list) => {
    answerPages(frame, LIST, list);
    await open();
    expect(frame.container.querySelector(".zt-list-empty")?.textContent).toBe("暂无消息");
  });

  it("goes back to the personal centre, and starts again at page 1 when opened again", async () => {
    answerPages(frame, LIST, hints(10), hints(10, 11));
    await open();
    await frame.tap(".zt-show-more");
    await frame.tap("#dv_home");
    await frame.idle();
    expect(stubOnView()).toBe("personal");
    await open();
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields.pageNum)).toEqual(["1", "2", "1"]);
  });
});
