/*
 * Drives the article list through a test frame: canned answers are set for the list path, the
 * screen is opened, and rows, requests and toasts are read back. A fresh frame is started before
 * each test, and answers must be registered before the step that triggers the request. Target
 * screens are stubbed, so navigation is judged by the stub on view and the arguments it received.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { isScreenPanelShown } from "../../scripts/common/exchange/busypanel";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { answerPages, showMoreShown } from "../../testing/pagedlist";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import type { ArticleSummary } from "./articlelist";

const LIST = "articlelist/initdata.act";
const ARGS = { subjectNo: "S0000025", subjectTitle: "安全动态", newsType: 1 };

let frame: TestFrame;

/**
 * Numbers run on from `from`, so summaries(3, 11) gives articles 11 to 13 and two pages can be
 * compared with one continuous run.
 */
const summaries = (count: number, from = 1): ArticleSummary[] =>
  Array.from({ length: count }, (_, i) => ({
    articleNo: String(from + i),
    title: `文章${from + i}`,
    issueDateName: "2019-05-20",
  }));
const rows = () => [...frame.container.querySelectorAll<HTMLElement>(".zt-article-row")];
const titles = () => rows().map((row) => row.querySelector(".zt-row-title")?.textContent);

async function open(args: object = ARGS): Promise<void> {
  openView("articlelist", args);
  await frame.idle();
}

beforeEach(() => {
  frame = startTestFrame();
  keepScreens("articlelist");
});

describe("the article list", () => {
  it("titles itself by the category and sends every field of the record with pageNum 1", async () => {
    answerPages(frame, LIST, summaries(2));
    // The caller's pageNum of 5 must not survive opening: the request below carries 1, and the
    // numeric newsType arrives as text.
    await open({ ...ARGS, pageNum: 5 });
    expect(frame.container.querySelector(".zt-titlebar-title")?.textContent).toBe("安全动态");
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields)).toEqual([
      { subjectNo: "S0000025", subjectTitle: "安全动态", newsType: "1", pageNum: "1" },
    ]);
    expect(rows()[0].querySelector(".zt-row-meta")?.textContent).toBe("2019-05-20");
  });

  // Ten is the page size: exactly ten rows offer more, while eleven are cut to ten and offer none.
  it.each([
    [9, 9, false],
    [10, 10, true],
    [11, 10, false],
    [0, 0, false],
  ])("a first page of %i shows %i rows, 显示更多: %s", async (count, shown, more) => {
    answerPages(frame, LIST, summaries(count));
    await open();
    expect(rows()).toHaveLength(shown);
    expect(showMoreShown()).toBe(more);
  });

  it.each([
    ["empty", []],
    ["not a list", { 0: "x" }],
    ["missing", undefined],
  ])("an %s list leaves the list area empty, with no message", async (_case, list) => {
    answerPages(frame, LIST, list);
    await open();
    expect(frame.container.querySelector(".zt-articlelist-box")?.textContent).toBe("");
    expect(frame.services.toast.last).toBeUndefined();
  });

  // The control depends on the size of the later page, except that an empty page adds no row and
  // leaves it in place.
  it.each([
    [3, 13, false],
    [10, 20, true],
    [0, 10, true],
  ])("a later page of %i leaves %i rows before the control, shown: %s", async (count, total, more) => {
    answerPages(frame, LIST, summaries(10), summaries(count, 11));
    await open();
    await frame.tap(".zt-show-more");
    expect(titles()).toEqual(summaries(total).map((s) => s.title));
    expect(showMoreShown()).toBe(more);
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields.pageNum)).toEqual(["1", "2"]);
  });

  it("warns with the server's message, keeps its rows and asks for the page after a failed one", async () => {
    answerPages(frame, LIST, summaries(10));
    await open();
    frame.services.http.reply(LIST, { result: "error", message: "栏目已关闭" });
    await frame.tap(".zt-show-more");
    expect(frame.services.toast.last).toBe("栏目已关闭");
    expect(isScreenPanelShown()).toBe(false);
    expect(rows()).toHaveLength(10);
    answerPages(frame, LIST);
    await frame.tap(".zt-show-more");
    // The page number moved on before page 2 failed and is not put back, so the next tap asks for
    // page 3.
    expect(frame.services.http.sentTo(LIST).map((r) => r.fields.pageNum)).toEqual(["1", "2", "3"]);
  });

  it("shows server titles as text and opens a row in the reader with the category", async () => {
    answerPages(frame, LIST, [{ articleNo: 7, title: "<i>通报</i>" }, null]);
    await open();
    // The null entry still takes up a row, with an empty title, and markup in a title stays
    // literal text.
    expect(titles()).toEqual(["<i>通报</i>", ""]);
    expect(frame.container.querySelector("i")).toBeNull();
    await frame.tap(".zt-article-row");
    expect(stubOnView()).toBe("articledetail");
    // The numeric articleNo 7 has passed through a data attribute, so the reader receives the text
    // "7".
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ articleNo: "7", ...ARGS });
  });

  it("goes back to the hub of the same newsType", async () => {
    answerPages(frame, LIST, []);
    await open({ ...ARGS, newsType: 2 });
    await frame.tap(".zt-back-symbol");
    expect(stubOnView()).toBe("informationlist");
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ newsType: 2 });
  });
});
