import { beforeEach, describe, expect, it } from "vitest";
import { runNewestBack } from "../../kit/backstack";
import { find, openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { isScreenPanelShown } from "../../scripts/common/exchange/busypanel";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { answerPages, showMoreShown } from "../../testing/pagedlist";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import type { MailSummary } from "./maillisttypes";

const LIST = "innermaillist/initdata.act";
const COUNT = "msghints/getcount.act";

let frame: TestFrame;

/**
 * Numbers run on from the start value, so summaries(2, 11) gives mails 11 and 12 with subjects
 * 邮件11 and 邮件12. The extra fields are spread last and therefore override the defaults in each
 * record.
 */
const summaries = (count: number, from = 1, extra: MailSummary = {}): MailSummary[] =>
  Array.from({ length: count }, (_, i) => ({
    mailNo: String(from + i),
    isConfirmed: 0,
    attachments: "",
    senderName: "王强",
    mailToName: "李静、赵敏",
    sendDateStr: "2024-05-20 09:00",
    subject: `邮件${from + i}`,
    summary: "正文摘要",
    ...extra,
  }));

/**
 * Reads frame when called, not when defined, so it works on the container of the running test; a
 * missing element gives null.
 */
const q = <T extends HTMLElement = HTMLElement>(selector: string) => frame.container.querySelector<T>(selector);
const rows = () => [...frame.container.querySelectorAll<HTMLElement>(".zt-list-row")];
const subjects = () => rows().map((row) => row.querySelector(".zt-row-title")?.textContent);
const names = () => rows().map((row) => row.querySelector(".zt-innermaillist-name")?.textContent);
const title = () => q(".zt-titlebar-title")?.textContent;
const menuOpen = () => find(".zt-innermaillist-menu").classList.contains("zt-innermaillist-menu-open");
const entry = (mailType: number) => `.zt-innermaillist-menu-entry[data-mail-type='${mailType}']`;

/**
 * Waits for the frame to go idle, so tests that hold an answer call openView themselves and use
 * settled() instead.
 */
async function open(args: Record<string, unknown> | undefined = { mailType: 1 }): Promise<void> {
  openView("innermaillist", args);
  await frame.idle();
}

beforeEach(() => {
  // The stored count starts at 7 while the server answers 3, so the stored value tells whether a
  // refresh took place.
  frame = startTestFrame({ msgCount: "7" });
  keepScreens("innermaillist");
  frame.services.http.reply(COUNT, { result: "success", data: { msgCount: 3 } });
});

describe("the boxes of the mail list", () => {
  // Box 1 names the sender, the others the recipients. A recipient text of blanks stays as it is
  // in box 2 but becomes 暂未设置收件人 in boxes 3 and 4.
  it.each([
    [1, "收件箱", ["王强", "王强"]],
    [2, "发件箱", ["李静、赵敏", "  "]],
    [3, "待发送", ["李静、赵敏", "暂未设置收件人"]],
    [4, "草稿箱", ["李静、赵敏", "暂未设置收件人"]],
  ])("box %i is titled %s and names its rows %j", async (mailType, boxTitle, rowNames) => {
    const page = [...summaries(1), ...summaries(1, 2, { mailToName: "  " })];
    // Eight filler mails plus the two under test make a full page of 10, which is what brings up
    // the show-more control. Slicing off the first 8 names leaves the same pair from page 1 and
    // from page 2, so both ways of adding rows are compared.
    answerPages(frame, LIST, [...summaries(8, 10), ...page], page);
    await open({ mailType });
    await frame.tap(".zt-show-more");
    expect(title()).toBe(boxTitle);
    expect(names().slice(8)).toEqual([...rowNames, ...rowNames]);
    // The exact comparison also pins that no other field travels with the request and that the
    // numbers arrive as text.
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields)).toEqual([
      { mailType: String(mailType), pageNum: "1" },
      { mailType: String(mailType), pageNum: "2" },
    ]);
  });

  // 5 is the mode used for a new mail and not a box, so like 0 and "abc" it falls back to box 1,
  // both in the title and in the request.
  it.each([[5], [0], [undefined], ["abc"]])("opens the inbox for mailType %j", async (mailType) => {
    answerPages(frame, LIST, summaries(1));
    await open(mailType === undefined ? undefined : { mailType });
    expect(title()).toBe("收件箱");
    expect(frame.services.http.sentTo(LIST)[0].fields).toEqual({ mailType: "1", pageNum: "1" });
  });

  it("shows 暂无消息 before the first answer, and keeps it with the server's warning on a refusal", async () => {
    // Holding the answer makes the state before it visible: the empty text is already there and
    // the panel is up. The refusal must then lower the panel, show the server's message and leave
    // the empty text standing.
    frame.services.http.hold(LIST);
    openView("innermaillist", { mailType: 2 });
    await frame.settled();
    expect(q(".zt-list-empty")?.textContent).toBe("暂无消息");
    expect(isScreenPanelShown()).toBe(true);
    frame.services.http.held[0].answer({ result: "error", message: "会话已过期" });
    await frame.idle();
    expect(frame.services.toast.last).toBe("会话已过期");
    expect(q(".zt-list-empty")?.textContent).toBe("暂无消息");
    expect(isScreenPanelShown()).toBe(false);
  });

  it("draws each row's date, subject and grey summary as text, and a paper clip only for attachments", async () => {
    // The markup in the first record must come out as literal text. The second record has blank
    // attachments and no names or subject, so it expects no clip and empty strings.
    answerPages(frame, LIST, [
      {
        mailNo: "1",
        attachments: "2",
        senderName: "<b>王</b>",
        subject: "<img src=x onerror=alert(1)>",
        summary: "<i>摘要</i>",
        sendDateStr: "昨天",
      },
      { mailNo: "2", attachments: " " },
    ]);
    await open();
    expect(names()).toEqual(["<b>王</b>", ""]);
    expect(subjects()).toEqual(["<img src=x onerror=alert(1)>", ""]);
    expect(rows()[0].querySelector(".zt-innermaillist-summary")?.textContent).toBe("<i>摘要</i>");
    expect(rows()[0].querySelector(".zt-innermaillist-date")?.textContent).toBe("昨天");
    expect(rows().map((row) => row.querySelectorAll(".zt-icon-clip").length)).toEqual([1, 0]);
    // Would find an element if any of the three fields had been inserted as HTML.
    expect(frame.container.querySelector("b, i, img")).toBeNull();
  });

  // The first case has an index and a length but is no array, so a check on length alone would let
  // it through. With no rows counted, the inbox has no reason to ask for the unread count.
  it.each([
    ["not a list", { 0: summaries(1)[0], length: 1 }],
    ["missing", undefined],
    ["a text", "邮件"],
  ])("a list that is %s shows 暂无消息 and asks for no count", async (_case, list) => {
    answerPages(frame, LIST, list);
    await open();
    expect(rows()).toHaveLength(0);
    expect(q(".zt-list-empty")?.textContent).toBe("暂无消息");
    expect(frame.services.http.sentTo(COUNT)).toHaveLength(0);
  });

  it("draws rows that are not records or carry fields of the wrong type without failing", async () => {
    // The number 42 is drawn as "42", isConfirmed "1" greys the row just as 1 does, and
    // attachments 0 still earns a clip because it is not blank text. The three entries before it
    // that are no records each keep a row with an empty subject.
    const odd = { mailNo: 12, subject: 42, senderName: { a: 1 }, summary: ["x"], attachments: 0, isConfirmed: "1" };
    answerPages(frame, LIST, [null, 7, "邮件", odd]);
    await open();
    expect(subjects()).toEqual(["", "", "", "42"]);
    expect(rows()[3].dataset.mailNo).toBe("12");
    expect(rows()[3].classList.contains("zt-row-read")).toBe(true);
    expect(rows()[3].querySelectorAll(".zt-icon-clip")).toHaveLength(1);
  });
});

describe("paging through a box", () => {
  // The control appears for exactly 10 mails: 9 is a short page, and 11 is cut to 10 rows without
  // offering more.
  it.each([
    [9, 9, false],
    [10, 10, true],
    [11, 10, false],
  ])("a first page of %i mails shows %i rows, 显示更多: %s", async (count, shown, more) => {
    answerPages(frame, LIST, summaries(count));
    await open();
    expect(rows()).toHaveLength(shown);
    expect(showMoreShown()).toBe(more);
  });

  // A short page of 4 ends the paging at 14 rows, while an empty page adds nothing yet leaves the
  // control in place, so the user can tap again.
  it.each([
    [4, 14, false],
    [10, 20, true],
    [0, 10, true],
  ])("a later page of %i mails leaves %i rows before the control, shown: %s", async (count, total, more) => {
    answerPages(frame, LIST, summaries(10), summaries(count, 11));
    await open({ mailType: 3 });
    await frame.tap(".zt-show-more");
    // The second page starts at number 11, so a correct append gives the same subjects, in the
    // same order, as one run of summaries from 1.
    expect(subjects()).toEqual(summaries(total).map((s) => s.subject));
    expect(showMoreShown()).toBe(more);
    expect(q(".zt-list")?.nextElementSibling).toBe(q(".zt-show-more"));
  });

  // The page number moves on even when a page brings nothing: 2 is refused, 3 is empty and 4
  // brings mails.
  it("asks for the page after an empty or refused one on the next tap", async () => {
    answerPages(frame, LIST, summaries(10));
    await open();
    frame.services.http.reply(LIST, { result: "error", message: "查询失败" });
    await frame.tap(".zt-show-more");
    // By now pages 1 and 2 have been requested, so the next taps meet the empty third page and the
    // three mails of the fourth. That leaves 10 + 3 = 13 rows, and the short page removes the
    // control.
    answerPages(frame, LIST, summaries(10), [], [], summaries(3, 11));
    await frame.tap(".zt-show-more");
    await frame.tap(".zt-show-more");
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields.pageNum)).toEqual(["1", "2", "3", "4"]);
    expect(rows()).toHaveLength(13);
    expect(showMoreShown()).toBe(false);
  });
});

describe("greying and the unread count", () => {
  // Greying needs both box 1 and a confirmed mail; a missing isConfirmed counts as unread, and the
  // same records stay plain in the other boxes.
  it.each([
    [1, [true, false, false]],
    [2, [false, false, false]],
    [3, [false, false, false]],
    [4, [false, false, false]],
  ])("in box %i the rows read 1, 0 and missing are greyed %j", async (mailType, greyed) => {
    const marked: MailSummary[] = [{ mailNo: "1", isConfirmed: 1 }, { mailNo: "2", isConfirmed: 0 }, { mailNo: "3" }];
    answerPages(frame, LIST, marked);
    await open({ mailType });
    expect(rows().map((row) => row.classList.contains("zt-row-read"))).toEqual(greyed);
  });

  it("refreshes the count and the badge after a first inbox page with mail, and not after a later page", async () => {
    answerPages(frame, LIST, summaries(10), summaries(2, 11));
    // With the count held back, the rows are drawn and the panel is down, which shows that the
    // count request does not block the screen.
    frame.services.http.hold(COUNT);
    openView("innermaillist", { mailType: 1 });
    await frame.settled();
    expect(rows()).toHaveLength(10);
    expect(isScreenPanelShown()).toBe(false);
    frame.services.http.held[0].answer({ result: "success", data: { msgCount: 3 } });
    await frame.idle();
    expect(frame.services.store.getItem("msgCount")).toBe("3");
    expect(frame.services.badge.count).toBe(3);
    await frame.tap(".zt-show-more");
    // Still one request after page 2, although that page held two mails: only the first page
    // triggers the refresh.
    expect(frame.services.http.sentTo(COUNT)).toHaveLength(1);
  });

  // Each case misses one of the two conditions, box 1 and at least one row, so the stored 7 must
  // survive.
  it.each([
    ["an empty inbox", 1, []],
    ["the sent box", 2, summaries(2)],
    ["the waiting box", 3, summaries(2)],
    ["the drafts", 4, summaries(2)],
  ])("asks for no count for %s", async (_case, mailType, list) => {
    answerPages(frame, LIST, list);
    await open({ mailType });
    expect(frame.services.http.sentTo(COUNT)).toHaveLength(0);
    expect(frame.services.store.getItem("msgCount")).toBe("7");
  });

  // A failed refresh is silent: the list itself loaded, so the old count stays and no toast
  // appears.
  it("keeps the count and says nothing when the count request is refused", async () => {
    answerPages(frame, LIST, summaries(1));
    frame.services.http.reply(COUNT, { result: "error", message: "x" });
    await open();
    expect(frame.services.store.getItem("msgCount")).toBe("7");
    expect(frame.services.toast.shown).toEqual([]);
  });
});

describe("the box menu", () => {
  // Runs after the outer beforeEach, which has already created the frame this needs. The full
  // first page provides the show-more control used below.
  beforeEach(() => answerPages(frame, LIST, summaries(10), summaries(1, 11)));

  it("opens and closes on the envelope, and closes on any other tap", async () => {
    await open();
    expect(menuOpen()).toBe(false);
    await frame.tap(".zt-innermaillist-boxes");
    expect(menuOpen()).toBe(true);
    expect(q(".zt-innermaillist-boxes")?.getAttribute("aria-expanded")).toBe("true");
    await frame.tap(".zt-innermaillist-boxes");
    expect(menuOpen()).toBe(false);
    await frame.tap(".zt-innermaillist-boxes");
    // The title has no handler of its own, so this tap stands for one anywhere else on the screen.
    await frame.tap(".zt-titlebar-title");
    expect(menuOpen()).toBe(false);
    expect(q(".zt-innermaillist-boxes")?.getAttribute("aria-expanded")).toBe("false");
  });

  it("closes on a tap on the dimmed list without opening a mail", async () => {
    await open();
    await frame.tap(".zt-innermaillist-boxes");
    await frame.tap(".zt-innermaillist-scrim");
    expect(menuOpen()).toBe(false);
    expect(stubOnView()).toBeUndefined();
  });

  it("closes on the back button, which goes no further, and gives the focus back to 邮箱", async () => {
    await open();
    await frame.tap(".zt-innermaillist-boxes");
    expect(runNewestBack()).toBe(true);
    await frame.idle();
    expect(menuOpen()).toBe(false);
    expect(document.activeElement).toBe(q(".zt-innermaillist-boxes"));
    expect(stubOnView()).toBeUndefined();
    expect(runNewestBack()).toBe(false);
  });

  it("lists the four boxes and switches from page 1, closing itself; the box shown sends nothing", async () => {
    await open();
    await frame.tap(".zt-show-more");
    const entries = [...frame.container.querySelectorAll(".zt-innermaillist-menu-entry")].map((e) => e.textContent);
    expect(entries).toEqual(["收件箱", "发件箱", "待发送", "草稿箱"]);
    await frame.tap(".zt-innermaillist-boxes");
    await frame.tap(entry(1));
    // The two requests are page 1 and the show-more page; picking the box already shown adds none
    // but still closes the menu.
    expect(frame.services.http.sentTo(LIST)).toHaveLength(2);
    expect(menuOpen()).toBe(false);
    await frame.tap(".zt-innermaillist-boxes");
    await frame.tap(entry(4));
    expect(menuOpen()).toBe(false);
    expect(title()).toBe("草稿箱");
    // Page 2 had been reached in the inbox, so pageNum "1" proves the restart. The 10 rows below
    // replace the earlier 11 instead of being added to them.
    expect(frame.services.http.sentTo(LIST).at(-1)?.fields).toEqual({ mailType: "4", pageNum: "1" });
    expect(rows()).toHaveLength(10);
    expect(q(entry(4))?.getAttribute("aria-current")).toBe("true");
  });
});

describe("leaving the mail list", () => {
  // Only box 1 passes isConfirmed on, and as text, because it is read back from the row's data
  // attribute: 0 becomes "0" and a missing value becomes "undefined". The new button sends mode 5
  // whichever box is open, here box 2.
  it.each([
    [1, ".zt-list-row[data-mail-no='42']", { mailNo: "42", isConfirmed: "0", mailType: 1, isCommon: 0 }],
    [1, ".zt-list-row[data-mail-no='43']", { mailNo: "43", isConfirmed: "undefined", mailType: 1, isCommon: 0 }],
    [2, ".zt-list-row[data-mail-no='42']", { mailNo: "42", mailType: 2, isCommon: 0 }],
    [3, ".zt-list-row[data-mail-no='43']", { mailNo: "43", mailType: 3, isCommon: 0 }],
    [4, ".zt-list-row[data-mail-no='42']", { mailNo: "42", mailType: 4, isCommon: 0 }],
    [2, ".zt-innermaillist-new", { mailType: 5, isCommon: 0 }],
  ])("in box %i a tap on %s opens the mail screen with %j", async (mailType, selector, args) => {
    answerPages(frame, LIST, [{ mailNo: "42", isConfirmed: 0 }, { mailNo: "43" }]);
    await open({ mailType });
    await frame.tap(selector);
    expect(stubOnView()).toBe("innermaildetail");
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(args);
  });

  it("goes home on the back arrow, and labels its icon-only controls", async () => {
    answerPages(frame, LIST, []);
    await open();
    expect(q(".zt-back-symbol")?.getAttribute("aria-label")).toBe("返回");
    expect(q(".zt-innermaillist-boxes")?.getAttribute("aria-label")).toBe("邮箱");
    expect(q(".zt-innermaillist-new")?.textContent?.trim()).toBe("新建");
    await frame.tap(".zt-back-symbol");
    expect(stubOnView()).toBe("home");
    // Home is opened without arguments, so nothing of the list's own parameters is passed along.
    expect(getInitArgs(CONTENT_CONTAINER)).toBeUndefined();
  });
});
