/*
 * Runs the event list screen in a test frame with scripted answers and checks its rows, paging,
 * box tabs, message count and the records it passes on when left. Box 1 is the inbox and box 2 the
 * outbox; opening the inbox also asks for the message count. Each test first queues its list pages
 * and then opens the screen, since opening already sends the first request. Requests that must
 * stay open are held and answered by hand, to look at the screen in between.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { isScreenPanelShown } from "../../scripts/common/exchange/busypanel";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { answerPages, listAnswer, showMore, showMoreShown } from "../../testing/pagedlist";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import type { EventSummary } from "./eventlist";

const LIST = "emergencylist/initdata.act";
const COUNT = "msghints/getcount.act";

let frame: TestFrame;

/**
 * `from` lets pages follow on from each other: `summaries(2, 7)` gives 事件7 and 事件8. Every record
 * is unread and without attachments, so rows with marks stand out where a test adds them.
 */
const summaries = (count: number, from = 1): EventSummary[] =>
  Array.from({ length: count }, (_, i) => ({
    emergencyNo: String(from + i),
    isConfirmed: 0,
    subject: `事件${from + i}`,
    senderName: "李娜",
    sendDateStr: "2019-02-13 08:30",
    attachments: "",
  }));

const rows = () => [...frame.container.querySelectorAll<HTMLElement>(".zt-list-row")];
const titles = () => rows().map((row) => row.querySelector(".zt-row-title")?.textContent);
const tab = (name: string) =>
  [...frame.container.querySelectorAll<HTMLElement>(".zt-tab")].find((t) => t.textContent === name)!;
/**
 * Reads the attribute as text in tab order, inbox first, so `["false", "true"]` means the outbox
 * is selected.
 */
const selected = () =>
  [...frame.container.querySelectorAll<HTMLElement>(".zt-tab")].map((t) => t.getAttribute("aria-selected"));

async function open(args: Record<string, unknown> = { eventType: 1 }): Promise<void> {
  openView("eventlist", args);
  await frame.idle();
}

beforeEach(() => {
  // The stored count starts at 7 and the server answers 3, so a test can tell a refreshed count
  // from an untouched one.
  frame = startTestFrame({ msgCount: "7" });
  keepScreens("eventlist");
  frame.services.http.reply(COUNT, { result: "success", data: { msgCount: 3 } });
});

describe("the event list screen", () => {
  it("shows its title and the box selected, and redraws a box under the busy panel when its list arrives", async () => {
    answerPages(frame, LIST, summaries(3));
    await open({ eventType: 2 });
    expect(frame.container.querySelector(".zt-titlebar-title")?.textContent).toBe("紧急事件");
    expect(selected()).toEqual(["false", "true"]);
    // Holding the list keeps the screen in its waiting state: the new tab is already selected and
    // the panel is up, while the three rows of the previous box stay until the answer replaces
    // them.
    frame.services.http.hold(LIST);
    tab("收件箱").click();
    expect(selected()).toEqual(["true", "false"]);
    expect(isScreenPanelShown()).toBe(true);
    expect(rows()).toHaveLength(3);
    frame.services.http.held[0].answer(listAnswer(summaries(2, 7)));
    await frame.idle();
    expect(titles()).toEqual(["事件7", "事件8"]);
    expect(isScreenPanelShown()).toBe(false);
  });

  it("sends every field of the argument record, with pageNum 1", async () => {
    answerPages(frame, LIST, summaries(1));
    // The `pageNum` of 4 must lose to 1, because a newly opened box starts at its first page. The
    // box number given as a string still selects its tab.
    await open({ eventType: "2", emergencyNo: "5", isConfirmed: "1", pageNum: 4 });
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields)).toEqual([
      { eventType: "2", emergencyNo: "5", isConfirmed: "1", pageNum: "1" },
    ]);
    expect(selected()).toEqual(["false", "true"]);
  });

  // A page holds ten rows, and the control appears only when exactly ten records came. With
  // eleven, ten are drawn and the control stays hidden; with none, the empty text takes their
  // place.
  it.each([
    [9, 9, false],
    [10, 10, true],
    [11, 10, false],
    [0, 0, false],
  ])("a first page of %i records shows %i rows, 显示更多: %s", async (count, shown, more) => {
    answerPages(frame, LIST, summaries(count));
    await open();
    expect(rows()).toHaveLength(shown);
    expect(showMoreShown()).toBe(more);
    expect(frame.container.querySelector(".zt-list-empty") !== null).toBe(count === 0);
  });

  // Anything that is not an array counts as an empty list, even an object with a `length` of 3.
  it.each([
    ["not a list", { length: 3 }],
    ["missing", undefined],
  ])("a list that is %s shows 暂无消息", async (_case, list) => {
    answerPages(frame, LIST, list);
    await open();
    expect(rows()).toHaveLength(0);
    expect(frame.container.querySelector(".zt-list-empty")?.textContent).toBe("暂无消息");
  });

  // The first page always brings ten, so four more make 14 and end the list. An empty later page
  // leaves the ten rows and keeps the control, so the user can ask again.
  it.each([
    [4, 14, false],
    [10, 20, true],
    [0, 10, true],
  ])("a later page of %i records leaves %i rows before the control, shown: %s", async (count, total, more) => {
    // Starting the second page at 11 makes the titles run on without a gap, so one comparison
    // proves both order and completeness.
    answerPages(frame, LIST, summaries(10), summaries(count, 11));
    await open();
    await frame.tap(".zt-show-more");
    expect(titles()).toEqual(summaries(total).map((s) => s.subject));
    expect(showMoreShown()).toBe(more);
    expect(frame.container.querySelector(".zt-list")?.nextElementSibling).toBe(showMore());
  });

  // The page number moves on even when page 2 brought nothing or failed, so the next tap asks for
  // page 3 and not for page 2 again.
  it.each([
    ["an empty page", listAnswer([])],
    ["an error", { result: "error", message: "查询失败" }],
  ])("asks for the page after %s on the next tap", async (_case, reply) => {
    answerPages(frame, LIST, summaries(10));
    await open();
    frame.services.http.reply(LIST, reply);
    await frame.tap(".zt-show-more");
    // The first two entries only fill the places of pages already requested; the third gives page
    // 3 its three records, making 10 + 3 = 13 rows.
    answerPages(frame, LIST, summaries(10), [], summaries(3, 11));
    await frame.tap(".zt-show-more");
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields.pageNum)).toEqual(["1", "2", "3"]);
    expect(rows()).toHaveLength(13);
    expect(isScreenPanelShown()).toBe(false);
  });

  it("keeps what it showed and warns with the server's message when the list request fails", async () => {
    frame.services.http.reply(LIST, { result: "error", message: "会话已过期" });
    await open();
    expect(frame.services.toast.last).toBe("会话已过期");
    expect(frame.container.querySelector(".zt-list-empty")?.textContent).toBe("暂无消息");
    expect(isScreenPanelShown()).toBe(false);
  });

  it("marks rows grey and with a paper clip alike on first and appended pages, all as text", async () => {
    // Only `isConfirmed` 0 leaves a row unmarked: 1 and a missing value both turn it grey. The
    // clip needs text that is not blank, so `"2"` shows it, while two spaces or no value do not.
    const marked = (from: number): EventSummary[] => [
      { emergencyNo: String(from), isConfirmed: 1, subject: "<b>已读</b>", attachments: "2" },
      { emergencyNo: String(from + 1), subject: "无标记", attachments: "  " },
      { emergencyNo: String(from + 2), isConfirmed: 0, senderName: "<i>王</i>", sendDateStr: "昨天" },
    ];
    // Seven plain records and three marked ones fill the first page to ten, which is what makes
    // the control appear for the second.
    answerPages(frame, LIST, [...summaries(7), ...marked(8)], marked(11));
    await open();
    await frame.tap(".zt-show-more");
    const marks = rows()
      .slice(7)
      .map((row) => [row.classList.contains("zt-row-read"), row.querySelectorAll(".zt-icon-clip").length]);
    expect(marks).toEqual([
      [true, 1],
      [true, 0],
      [false, 0],
      [true, 1],
      [true, 0],
      [false, 0],
    ]);
    expect(rows()[7].querySelector(".zt-row-title")?.textContent).toBe("<b>已读</b>");
    expect(rows()[9].querySelector(".zt-row-meta")?.textContent).toBe("<i>王</i>昨天");
    // Markup in a subject or sender must show as typed characters; a `b` or `i` element here would
    // mean it was parsed as HTML.
    expect(frame.container.querySelector("b, i")).toBeNull();
  });

  // Box 3 has no tab, so none is selected, yet its list is still requested. The count is stored as
  // a string but given to the badge as a number.
  it("refreshes the count and the badge for the inbox, and not for the outbox or another box", async () => {
    answerPages(frame, LIST, summaries(1));
    await open({ eventType: 2 });
    await open({ eventType: 3 });
    expect(selected()).toEqual(["false", "false"]);
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields.eventType)).toEqual(["2", "3"]);
    expect(frame.services.http.sentTo(COUNT)).toHaveLength(0);
    await frame.tap(".zt-tab:first-child");
    expect(frame.services.http.sentTo(COUNT)).toHaveLength(1);
    expect(frame.services.store.getItem("msgCount")).toBe("3");
    expect(frame.services.badge.count).toBe(3);
  });

  it("switches box on the other tab, from page 1, and sends nothing for the tab shown", async () => {
    answerPages(frame, LIST, summaries(10), summaries(10, 11));
    await open();
    await frame.tap(".zt-show-more");
    await frame.tap(".zt-tab[data-event-type='1']");
    // The three are the list's first page, the count and the second page. The tap on the tab
    // already shown must not add a fourth.
    expect(frame.services.http.sent).toHaveLength(3);
    tab("发件箱").click();
    await frame.idle();
    expect(frame.services.http.sentTo(LIST).at(-1)?.fields).toEqual({ eventType: "2", pageNum: "1" });
    expect(frame.services.http.sentTo(COUNT)).toHaveLength(1);
    expect(selected()).toEqual(["false", "true"]);
    expect(rows()).toHaveLength(10);
  });

  // List and count are independent requests. A failed count stays silent and leaves the stored 7
  // and the badge alone, and the rows do not wait for it.
  it("keeps the count as it was when the count request fails, and shows the list whichever answer comes first", async () => {
    answerPages(frame, LIST, summaries(3));
    await open({ eventType: 2 });
    frame.services.http.hold(LIST).hold(COUNT);
    tab("收件箱").click();
    // Finds a held request by its path, so the test does not depend on which of the two was sent
    // first.
    const heldFor = (path: string) => frame.services.http.held.find((held) => held.request.url.endsWith(path))!;
    heldFor(LIST).answer(listAnswer(summaries(1)));
    await frame.settled();
    heldFor(COUNT).answer({ result: "error", message: "x" });
    await frame.idle();
    expect(rows()).toHaveLength(1);
    expect(frame.services.store.getItem("msgCount")).toBe("7");
    expect(frame.services.badge.count).toBe(0);
    expect(frame.services.toast.shown).toEqual([]);
  });
});

describe("leaving the event list", () => {
  beforeEach(() => answerPages(frame, LIST, [{ emergencyNo: "42", isConfirmed: 0 }, { emergencyNo: "43" }]));

  // The row passes `isConfirmed` on as text, so 0 becomes `"0"` and a missing value becomes
  // `"undefined"`, while `eventType` keeps the number the screen was opened with. The form gets
  // `isCommon` 0, which makes it start fresh and return to this list.
  it.each([
    [".zt-list-row[data-emergency-no='42']", "eventdetail", { emergencyNo: "42", isConfirmed: "0", eventType: 2 }],
    [
      ".zt-list-row[data-emergency-no='43']",
      "eventdetail",
      { emergencyNo: "43", isConfirmed: "undefined", eventType: 2 },
    ],
    [".zt-back-symbol", "home", undefined],
    [".zt-eventlist-add", "eventform", { backPage: "eventlist", isCommon: 0 }],
  ])("a tap on %s opens %s with its record", async (selector, view, args) => {
    await open({ eventType: 2 });
    await frame.tap(selector);
    expect(stubOnView()).toBe(view);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(args);
  });

  it("labels its icon-only controls", async () => {
    await open();
    expect(frame.container.querySelector(".zt-back-symbol")?.getAttribute("aria-label")).toBe("返回");
    expect(frame.container.querySelector(".zt-eventlist-add")?.getAttribute("aria-label")).toBe("新建紧急事件");
    expect([...frame.container.querySelectorAll(".zt-tab")].map((t) => t.getAttribute("role"))).toEqual(["tab", "tab"]);
  });
});
