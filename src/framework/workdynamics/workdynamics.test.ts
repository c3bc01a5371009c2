/*
 * Drives the month side of the work dynamics screen through a fake frame: opening, day selection,
 * month changes by button and swipe, refused requests and the ways to other screens. The opening
 * request is answered or held before the screen opens, and a day request follows by itself when
 * today holds work. The helpers read the drawn grid, the day list and the sent requests. The clock
 * stands at 2 January 2019 unless a test moves it before opening.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { isScreenPanelShown } from "../../scripts/common/exchange/busypanel";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { find, hidden, openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { swipeOn } from "../../testing/touch";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import type { FakeReply } from "../../platform/http/fake";

const OPEN = "schedulerdetail/initdata.act";
const DAY = "schedulerdetail/findeventbyuseranddate.act";
const WIDTH = 320;

let frame: TestFrame;

/**
 * Takes months from 1, so at(1, 2) is local midnight of 2 January 2019.
 */
const at = (month: number, day: number, year = 2019) => new Date(year, month - 1, day).getTime();
const success = (data: unknown) => ({ result: "success", data });
const entry = (from: [number, number], to: [number, number]) => ({ startDate: at(...from), endDate: at(...to) });

const root = () => find(".zt-workdynamics-container");
const text = (selector: string) => find(selector).textContent;
/**
 * Compares the whole text, so day 1 does not match 10 or 11.
 */
const dayMark = (day: number) =>
  [...root().querySelectorAll<HTMLElement>(".zt-calendar-day")].find((mark) => mark.textContent === String(day))!;
/**
 * A dot carries no number itself; the day is the text of the element around it.
 */
const dotted = () =>
  [...root().querySelectorAll(".has-self-event")].map((dot) => Number(dot.parentElement!.textContent));
const dayList = () => [...root().querySelectorAll(".zt-workdynamics-daylist li")].map((row) => row.textContent);
/**
 * The start date travels as JSON text, so it is parsed back to milliseconds to compare with `at`.
 */
const dayRequests = () =>
  frame.services.http.sentTo(DAY).map((r) => new Date(JSON.parse(r.fields.args).startDate).getTime());

async function open(
  data: unknown,
  dayAnswer: FakeReply = success([{ schedulerNo: 7, title: "安全检查" }]),
): Promise<void> {
  frame.services.http.reply(OPEN, success(data));
  frame.services.http.reply(DAY, dayAnswer);
  openView("workdynamics");
  await frame.idle();
}

function swipe(selector: string, from: number, to: number): Promise<void> {
  swipeOn(find(selector), from, to);
  return frame.idle();
}

beforeEach(() => {
  frame = startTestFrame();
  keepScreens("workdynamics");
  // Half past ten rather than midnight, so a request that carried the current time instead of the
  // day's start would show.
  frame.clock.now = new Date(2019, 0, 2, 10, 30).getTime();
  // Fixes the panel width at 320, which puts the swipe threshold at a quarter of it, 80.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
});

describe("the month view", () => {
  it("opens on today with entries: busy panel, caption, date line, one day request at local midnight in UTC form", async () => {
    // Holding the answer keeps the screen waiting, so the busy panel can be seen before it goes.
    frame.services.http.hold(OPEN);
    openView("workdynamics");
    await frame.services.http.whenSent(OPEN);
    await frame.settled();
    expect(isScreenPanelShown()).toBe(true);
    frame.services.http.held[0].answer(success({ list: [entry([1, 2], [1, 3])] }));
    frame.services.http.reply(
      DAY,
      success([
        { schedulerNo: 7, title: "安全检查" },
        { schedulerNo: "8", title: "例会" },
      ]),
    );
    await frame.idle();
    expect(isScreenPanelShown()).toBe(false);
    expect(text(".zt-workdynamics-month-caption")?.trim()).toBe("2019年1月");
    expect(text(".zt-workdynamics-dateline")).toBe("2019年1月2日");
    expect(dotted()).toEqual([2, 3]);
    expect(dayMark(2).classList.contains("zt-selected")).toBe(true);
    const sent = frame.services.http.sentTo(DAY).map((r) => JSON.parse(r.fields.args).startDate);
    expect(sent).toEqual([new Date(2019, 0, 2).toJSON()]);
    // Hours and minutes are left open because local midnight in UTC depends on the time zone: at
    // UTC+8 it is 16:00 of the day before.
    expect(sent[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    expect(dayList()).toEqual(["安全检查", "例会"]);
    expect(find(".zt-workdynamics-personal").classList.contains("zt-selected")).toBe(true);
    expect(hidden(".zt-workdynamics-schedule")).toBe(true);
  });

  // An unmarked day draws the empty text directly, without asking the server.
  it("opens on a day without entries with 没有工作内容 at once and no day request", async () => {
    await open({ list: [entry([1, 5], [1, 5])] });
    expect(dayList()).toEqual(["没有工作内容"]);
    expect(frame.services.http.sentTo(DAY)).toHaveLength(0);
    expect(dotted()).toEqual([5]);
  });

  it("goes from December to January of the next year with day 1 selected, and back to the current month selecting today", async () => {
    // Replaces the clock set in beforeEach and must come before opening, which reads today from
    // it.
    frame.clock.now = new Date(2018, 11, 20, 9).getTime();
    await open({ list: [entry([1, 1], [1, 1])] });
    await frame.tap(".zt-workdynamics-next");
    expect(text(".zt-workdynamics-month-caption")?.trim()).toBe("2019年1月");
    expect(text(".zt-workdynamics-dateline")).toBe("2019年1月1日");
    expect(dayMark(1).classList.contains("zt-selected")).toBe(true);
    // Only 1 January holds work, so neither the opening on 20 December nor the return to it adds a
    // request.
    expect(dayRequests()).toEqual([at(1, 1)]);
    await frame.tap(".zt-workdynamics-prev");
    expect(text(".zt-workdynamics-month-caption")?.trim()).toBe("2018年12月");
    expect(text(".zt-workdynamics-dateline")).toBe("2018年12月20日");
    expect(dayMark(20).className).toContain("zt-today zt-selected");
    expect(dayList()).toEqual(["没有工作内容"]);
  });

  // The threshold itself does not count: 100 to 180 is exactly 80 and stays, 100 to 181 is 81 and
  // moves. A swipe to the right goes back a month, one to the left goes forward. The last check in
  // the body makes sure a move leaves one selected day, not two.
  it.each([
    ["exactly a quarter right", 100, 100 + WIDTH / 4, "2019年1月", "2019年1月2日"],
    ["exactly a quarter left", 200, 200 - WIDTH / 4, "2019年1月", "2019年1月2日"],
    ["a little more right", 100, 101 + WIDTH / 4, "2018年12月", "2018年12月1日"],
    ["a little more left", 200, 199 - WIDTH / 4, "2019年2月", "2019年2月1日"],
    ["no movement", 150, 150, "2019年1月", "2019年1月2日"],
  ])(
    "a swipe on the calendar panel of %s moves the month and the day as the buttons do",
    async (_case, from, to, caption, day) => {
      await open({ list: [] });
      await swipe(".zt-workdynamics-calendar-panel", from, to);
      expect(text(".zt-workdynamics-month-caption")?.trim()).toBe(caption);
      expect(text(".zt-workdynamics-dateline")).toBe(day);
      expect(root().querySelectorAll(".zt-calendar .zt-selected")).toHaveLength(1);
    },
  );

  // Each swipe covers 150, well past the threshold of 80. The return to January sends no request,
  // since today has no entry, yet it must clear the list drawn for 1 February.
  it("follows swipes with the day as the buttons do: day 1 and its entries, today back in the current month", async () => {
    await open({ list: [entry([2, 1], [2, 1])] });
    await swipe(".zt-workdynamics-calendar-panel", 250, 100);
    expect(text(".zt-workdynamics-dateline")).toBe("2019年2月1日");
    expect(dayRequests()).toEqual([at(2, 1)]);
    expect(dayList()).toEqual(["安全检查"]);
    await swipe(".zt-workdynamics-calendar-panel", 100, 250);
    expect(text(".zt-workdynamics-dateline")).toBe("2019年1月2日");
    expect(dayMark(2).className).toContain("zt-today zt-selected");
    expect(dayList()).toEqual(["没有工作内容"]);
  });

  // The span crosses the month end, so each month shows its own share of the dots. Moving on
  // selects 1 February, which lies inside the span and therefore sends the one request.
  it("marks an entry from the 30th to the 2nd in both months", async () => {
    await open({ list: [entry([1, 30], [2, 2])] });
    expect(dotted()).toEqual([30, 31]);
    await frame.tap(".zt-workdynamics-next");
    expect(dotted()).toEqual([1, 2]);
    expect(dayRequests()).toEqual([at(2, 1)]);
  });

  // Days 9 and 10 each send a request that stays open; day 11 has no work and sends none, but
  // still counts as a newer selection.
  it("drops a day answer that comes after another day was selected", async () => {
    await open({ list: [entry([1, 9], [1, 10])] });
    frame.services.http.hold(DAY);
    dayMark(9).click();
    await frame.settled();
    dayMark(10).click();
    await frame.settled();
    dayMark(11).click();
    await frame.settled();
    // Answered in reverse order, so neither the latest request nor the latest answer may win over
    // day 11.
    frame.services.http.held[1].answer(success([{ schedulerNo: 2, title: "十日" }]));
    frame.services.http.held[0].answer(success([{ schedulerNo: 1, title: "九日" }]));
    await frame.idle();
    expect(text(".zt-workdynamics-dateline")).toBe("2019年1月11日");
    expect(dayList()).toEqual(["没有工作内容"]);
  });

  // The day is stored before the request goes out, while the list is redrawn only on success.
  // After a refusal the two therefore differ: the date line reads the 9th above the rows of the
  // 2nd.
  it("keeps the list and shows the message when the day request is refused; the date line shows the new day", async () => {
    await open({ list: [entry([1, 2], [1, 9])] });
    frame.services.http.reply(DAY, { result: "error", message: "查询失败" });
    dayMark(9).click();
    await frame.idle();
    expect(frame.services.toast.last).toBe("查询失败");
    expect(text(".zt-workdynamics-dateline")).toBe("2019年1月9日");
    expect(dayList()).toEqual(["安全检查"]);
  });

  // A refusal never reaches startMonth, so the grid and caption stay empty and `loaded` stays
  // false. The buttons still respond, but month and week changes stop at that flag.
  it("stays without data after a refused opening: empty grid, no month change, no week", async () => {
    frame.services.http.reply(OPEN, { result: "error", message: "会话已过期" });
    openView("workdynamics");
    await frame.idle();
    expect(frame.services.toast.last).toBe("会话已过期");
    expect(isScreenPanelShown()).toBe(false);
    expect(root().querySelectorAll(".zt-calendar-day")).toHaveLength(0);
    await frame.tap(".zt-workdynamics-next");
    expect(text(".zt-workdynamics-month-caption")?.trim()).toBe("");
    await frame.tap(".zt-workdynamics-query");
    expect(text(".zt-workdynamics-week-caption")).toBe("");
  });

  // The row's number was sent as 7 but arrives as the text "7", because it passes through a data
  // attribute.
  it.each([
    ["新建动态, on today", ".zt-workdynamics-new", "workdynamicsform", { returnType: 2, day: "2019-01-02" }],
    ["a day row", ".zt-workdynamics-entry", "workdynamicsform", { returnType: 2, schedulerNo: "7" }],
    ["返回", ".zt-back-symbol", "home", undefined],
  ])("%s opens %s", async (_case, selector, view, args) => {
    await open({ list: [entry([1, 2], [1, 2])] });
    await frame.tap(selector);
    expect(stubOnView()).toBe(view);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(args);
  });

  // The second opening starts with a fresh model, so the 14 February chosen before it does not
  // carry over, and the refusal leaves no day to pass on.
  it("opens 新建动态 on the day chosen, and with no day when the opening gave no month", async () => {
    await open({ list: [entry([1, 2], [1, 2])] });
    await frame.tap(".zt-workdynamics-next");
    dayMark(14).click();
    await frame.idle();
    await frame.tap(".zt-workdynamics-new");
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ returnType: 2, day: "2019-02-14" });
    frame.services.http.reply(OPEN, { result: "error", message: "会话已过期" });
    openView("workdynamics");
    await frame.idle();
    await frame.tap(".zt-workdynamics-new");
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ returnType: 2 });
  });

  it("labels the back arrow and hides the calendar symbol from assistive technology", async () => {
    await open({ list: [] });
    expect(find(".zt-back-symbol").getAttribute("aria-label")).toBe("返回");
    expect(find(".zt-icon-calendar").getAttribute("aria-hidden")).toBe("true");
  });
});
