// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { httpHead } from "../../scripts/common/exchange/constants";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { signedInWith } from "../../testing/ownlists";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import { shortFileName } from "./articledetail";

const DETAIL = "articledetail/initdata.act";
/**
 * The two ways into the reader: a record with a category number and newsType 1, and one without
 * the number and newsType 2. They decide where the back button leads and which reading list is
 * written.
 */
const FROM_LIST = { articleNo: "5", subjectNo: "S0000025", subjectTitle: "安全动态", newsType: 1 };
const FROM_HUB = { articleNo: "5", subjectTitle: "信息周报", newsType: 2 };

/**
 * Replaced whenever a test starts a new frame. The helpers below read it at call time, so they
 * follow the current one.
 */
let frame: TestFrame;

/**
 * The overrides are spread last, so a test names only the fields it changes.
 */
const bean = (fields: object = {}) => ({
  title: "外来物通报",
  issueDateName: "2019-05-20",
  content: "<p>正文</p>",
  articleNo: "5",
  ...fields,
});
const answer = (data: unknown) => frame.services.http.reply(DETAIL, { result: "success", data });
const stored = (key: string) => frame.services.store.getItem(key);
/**
 * Looked up at each call, so a test that reopens the view does not check an element of the earlier
 * drawing.
 */
const body = () => frame.container.querySelector<HTMLElement>(".zt-articledetail-body")!;
const fileNames = () => [...frame.container.querySelectorAll(".zt-articledetail-file")].map((b) => b.textContent);

/**
 * Starts a new frame over the given storage and scripts a plain article before opening the view,
 * since opening it sends the request at once.
 */
async function open(args: object = FROM_LIST, store: Record<string, string> = {}): Promise<void> {
  frame = startTestFrame(store);
  keepScreens("articledetail");
  answer({ bean: bean(), fileList: [] });
  return reopen(args);
}

/**
 * Opens the view again in the same frame, so storage and scripted answers carry over. A test
 * scripts its own answer first and then calls this; waiting for idle lets the load finish before
 * the checks.
 */
async function reopen(args: object = FROM_LIST): Promise<void> {
  openView("articledetail", args);
  await frame.idle();
}

describe("the article reader", () => {
  beforeEach(() => open());

  it("shows the category, title, date line and body, and sends the record as it came", async () => {
    expect(frame.container.querySelector(".zt-titlebar-title")?.textContent).toBe("安全动态");
    expect(frame.container.querySelector(".zt-articledetail-title")?.textContent).toBe("外来物通报");
    expect(frame.container.querySelector(".zt-articledetail-date")?.textContent).toBe("日期：2019-05-20");
    expect(body().innerHTML).toBe("<p>正文</p>");
    // The request is the one beforeEach caused. Form fields are text, so the number 1 in newsType
    // arrives as "1".
    expect(frame.services.http.sentTo(DETAIL)[0].fields).toEqual({
      articleNo: "5",
      subjectNo: "S0000025",
      subjectTitle: "安全动态",
      newsType: "1",
    });
    // The default answer has an empty file list, so there is nothing to show under the clip.
    expect(frame.container.querySelector(".zt-articledetail-clip")?.classList.contains("zt-hidden")).toBe(true);
  });

  it("loads pictures named with ../imagebrowser from the server, and leaves a bare /imagebrowser alone", async () => {
    answer({
      bean: bean({
        content:
          '<p>见 /imagebrowser/x.png</p><img src="../imagebrowser/2019/a.png" alt="图"><img src="../imagebrowser/b.svg">',
      }),
    });
    await reopen();
    const sources = [...body().querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // Only the "../imagebrowser" part is exchanged: "../imagebrowser/2019/a.png" keeps its
    // "/2019/a.png" after the new base.
    expect(sources).toEqual([`${httpHead.URLHEAD}articledetail/2019/a.png`, `${httpHead.URLHEAD}articledetail/b.svg`]);
    expect(body().querySelector("p")?.textContent).toBe("见 /imagebrowser/x.png");
  });

  it("shows a picture that cannot be fetched as its alt text, and one without alt text not at all", async () => {
    // The fake is told the rewritten address, because that is what the reader asks for, not the
    // one written in the article.
    frame.services.fileDownload.missingPictures.add(`${httpHead.URLHEAD}articledetail/2019/a.png`);
    frame.services.fileDownload.missingPictures.add(`${httpHead.URLHEAD}articledetail/b.svg`);
    answer({
      bean: bean({
        content: '<p>前<img src="../imagebrowser/2019/a.png" alt="跑道示意图">后</p><img src="../imagebrowser/b.svg">',
      }),
    });
    await reopen();
    expect(body().querySelectorAll("img")).toHaveLength(0);
    // The description stands in the picture's place within the sentence, so the text around it
    // still reads on.
    expect(body().querySelector("p")?.textContent).toBe("前跑道示意图后");
    expect(body().querySelector(".zt-picture-alt")?.textContent).toBe("跑道示意图");
  });

  it("lists the attachments hidden under the paper clip, each with the PDF icon, and opens one twice encoded", async () => {
    // The text "x" and the null are no file records and must be skipped without losing the valid
    // entry after them.
    answer({
      bean: bean(),
      fileList: [
        { checkSum: "ab12", fileName: "跑道检查表.docx" },
        "x",
        null,
        { checkSum: "cd34", fileName: "周报.xls" },
      ],
    });
    await reopen();
    const list = frame.container.querySelector(".zt-articledetail-files")!;
    expect(list.classList.contains("zt-hidden")).toBe(true);
    expect(fileNames()).toEqual(["跑道检查表.docx", "周报.xls"]);
    // A .docx and an .xls file both get the PDF icon; the file type does not choose the picture.
    expect([...list.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(
      Array(2).fill("style/morv/images/filetype/pdf.svg"),
    );
    await frame.tap("[aria-label='附件列表']");
    expect(list.classList.contains("zt-hidden")).toBe(false);
    await frame.tap(".zt-articledetail-file");
    // Encoding twice also escapes the percent signs of the first pass: "跑" becomes %E8%B7%91 and
    // then %25E8%25B7%2591.
    const name = encodeURIComponent(encodeURIComponent("跑道检查表.docx"));
    expect(frame.services.fileDownload.opened).toEqual([
      {
        url: `${encodeURI(encodeURI(`${httpHead.URLHEAD}articledetail/download.act?checkSum=`))}ab12&fileName=${name}`,
        file: { checkSum: "ab12", fileName: "跑道检查表.docx" },
      },
    ]);
    // Attachments go through the download service, so the system browser must stay untouched.
    expect(frame.services.browser.opened).toEqual([]);
    await frame.tap("[aria-label='附件列表']");
    expect(list.classList.contains("zt-hidden")).toBe(true);
  });

  // The third case shows that a null subjectNo counts as absent: the hub gets newsType alone, with
  // no empty category field.
  it.each([
    [FROM_LIST, "articlelist", { subjectNo: "S0000025", subjectTitle: "安全动态", newsType: 1 }],
    [FROM_HUB, "informationlist", { newsType: 2 }],
    [{ ...FROM_HUB, subjectNo: null }, "informationlist", { newsType: 2 }],
  ])("goes back from %j to %s", async (args, view, record) => {
    await reopen(args);
    await frame.tap(".zt-back-symbol");
    expect(stubOnView()).toBe(view);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(record);
  });

  it("records nothing and shows no article on an error answer", async () => {
    // A new frame replaces the one beforeEach opened, whose article had loaded, so the missing
    // history below speaks for the failed load alone.
    frame = startTestFrame();
    keepScreens("articledetail");
    frame.services.http.reply(DETAIL, { result: "error", message: "该文章不存在" });
    await reopen();
    expect(frame.services.toast.last).toBe("该文章不存在");
    expect(stored("articleHistory:")).toBeNull();
    expect(frame.container.querySelector(".zt-articledetail-article")?.classList.contains("zt-hidden")).toBe(true);
  });

  // The file lists here have a length or are plain text without being lists, so a check for length
  // alone would try to draw files from them. Going back must work even when nothing could be
  // shown.
  it.each([
    ["a bean without content", { bean: { title: "无正文", articleNo: "5" }, fileList: { length: 1 } }],
    ["a bean that is a list", { bean: ["x"], fileList: "x" }],
    ["no data", null],
  ])("stays usable with %s", async (_case, data) => {
    answer(data);
    await reopen(FROM_HUB);
    expect(body().innerHTML).toBe("");
    expect(fileNames()).toEqual([]);
    await frame.tap(".zt-back-symbol");
    expect(stubOnView()).toBe("informationlist");
  });
});

describe("the name cut", () => {
  // Seventeen characters are shown whole. At eighteen the name is cut to its first fifteen plus
  // three dots, and a missing name gives an empty text.
  it.each([
    ["一二三四五六七八九十一二三四五六七", "一二三四五六七八九十一二三四五六七"],
    ["一二三四五六七八九十一二三四五六七八", "一二三四五六七八九十一二三四五..."],
    ["short.pdf", "short.pdf"],
    [undefined, ""],
  ])("shows %j as %j", (name, shown) => {
    expect(shortFileName(name)).toBe(shown);
  });
});

describe("the reading lists", () => {
  // Article 5 is the one the reader opens, under the title it loads with.
  const entry = (n: number) => ({
    title: n === 5 ? "外来物通报" : `文章${n}`,
    articleNo: String(n),
    subjectTitle: "安全动态",
  });
  const list = (...numbers: number[]) => numbers.map((n) => entry(n));
  // Both ends are included: range(6, 15) has ten numbers, a full list.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // The newest entry stands last and a list keeps ten. With 6 to 15 stored, opening 5 drops 6 from
  // the front; with 1 to 10 stored, 5 only moves to the end and nothing is dropped. Stored text
  // that is no list counts as empty.
  it.each([
    ["a missing key", undefined, [5]],
    ["a stored text that is not JSON", "{oops", [5]],
    ["a stored text that is not a list", '{"a":1}', [5]],
    ["fewer than ten without the entry", list(1, 2), [1, 2, 5]],
    ["fewer than ten with the entry", list(5, 1, 2), [1, 2, 5]],
    ["a full list without the entry", list(...range(6, 15)), [...range(7, 15), 5]],
    ["a full list with the entry", list(...range(1, 10)), [...range(1, 4), ...range(6, 10), 5]],
  ])("after %s", async (_case, before, after) => {
    // Text cases are stored as they are, so broken JSON reaches the reader unchanged; undefined
    // leaves the key out altogether.
    const text = typeof before === "string" || before === undefined ? before : JSON.stringify(before);
    await open(FROM_LIST, signedInWith("zhangwei", text === undefined ? {} : { articleHistory: text }));
    expect(JSON.parse(stored("articleHistory:zhangwei")!)).toEqual(list(...after));
  });

  it("stores keys in order, keeps the same article under two category titles apart, and never mixes modules", async () => {
    await open(FROM_LIST, signedInWith("zhangwei"));
    await reopen({ ...FROM_LIST, subjectTitle: "民航要闻" });
    // The third opening repeats the first, so its entry moves behind the other category's instead
    // of being added again, and two entries remain.
    await reopen(FROM_LIST);
    // Compared as raw text, because parsed objects would be equal whatever the order of their
    // keys.
    expect(stored("articleHistory:zhangwei")).toBe(
      '[{"title":"外来物通报","articleNo":"5","subjectTitle":"民航要闻"},{"title":"外来物通报","articleNo":"5","subjectTitle":"安全动态"}]',
    );
    expect(stored("informationHistory:zhangwei")).toBeNull();
    // Without a category title the entry has no subjectTitle key at all, and newsType 2 sends it
    // to the other list.
    await reopen({ articleNo: "5", newsType: 2 });
    expect(stored("informationHistory:zhangwei")).toBe('[{"title":"外来物通报","articleNo":"5"}]');
  });
});

describe("hostile article bodies", () => {
  // Each script path sets window.hit to its own number, so a failing check shows which one ran.
  const HOSTILE = [
    '<p onclick="window.hit=1">文</p><script>window.hit=2</script>',
    '<img src="x" onerror="window.hit=3"><img src="https://tracker.example/p.gif"><img src="data:image/png;base64,iVBORw0KGgo=">',
    '<a href="javascript:window.hit=4">坏链接</a><a href="https://www.example.org/guide" target="_self" class="zt-back-symbol">指南</a>',
    '<iframe src="https://x.example"></iframe><form action="https://x.example"><input name="p"><button>提交</button></form>',
    '<div style="position:fixed;inset:0;z-index:9999;background:url(https://x.example/a.png);color:red" id="zt_articledetail_files">盖</div>',
    "<style>body{display:none}</style>",
  ].join("");

  beforeEach(async () => {
    // The frame has to exist before its answer can be replaced, so a plain article is opened first
    // and the hostile one loaded over it.
    await open();
    answer({ bean: bean({ content: HOSTILE }) });
    await reopen();
  });

  it("runs nothing and keeps no handler, script, frame, form or foreign picture", () => {
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    expect(body().querySelector("script, iframe, form, input, style, [onclick], [onerror]")).toBeNull();
    // The first two pictures keep their element but lose their address, so nothing is requested
    // for them; the embedded data picture needs no request and stays.
    expect([...body().querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      null,
      null,
      "data:image/png;base64,iVBORw0KGgo=",
    ]);
    // Removing the form and its button keeps their text, so the reader loses no content.
    expect(body().textContent).toContain("提交");
  });

  it("neutralises covering styles and the app's own classes and ids", () => {
    // Found by its text, since the id it came with should be gone.
    const cover = [...body().querySelectorAll<HTMLElement>("div")].find((d) => d.textContent === "盖")!;
    // Only the colour survives: the position, inset, stacking and background that could cover the
    // screen or load a picture are dropped.
    expect(cover.getAttribute("style")).toBe("color:red");
    expect(cover.id).toBe("");
    // The app's own back control has this class, so a link in an article that kept it could be
    // taken for that control.
    expect(body().querySelector(".zt-back-symbol")).toBeNull();
  });

  it("opens web links in the system browser and follows no other link", async () => {
    const [bad, good] = [...body().querySelectorAll("a")];
    expect(bad.hasAttribute("href")).toBe(false);
    bad.click();
    await frame.idle();
    // Built by hand so the test can ask afterwards whether it was prevented, which needs
    // cancelable; bubbling lets a handler further up see it.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    good.dispatchEvent(click);
    await frame.idle();
    expect(click.defaultPrevented).toBe(true);
    // One entry proves two things: the good link was opened, and the click on the bad one opened
    // nothing.
    expect(frame.services.browser.opened).toEqual(["https://www.example.org/guide"]);
    // No other view came up, so the link did not act as the back button either.
    expect(stubOnView()).toBeUndefined();
  });
});
