/*
 * Checks the event detail screen through a test frame whose services are doubles that record what
 * the screen asks of them. Each test starts from a new frame, queues a server answer, opens the
 * screen and waits for it to go idle before looking at the page, the toasts or the recorded calls.
 * The first group covers display, attachments, the unread count and going back; the second covers
 * sharing by SMS and chat. Failures are produced by changing a double after the frame has started.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { find, openView, startTestFrame, type TestFrame, texts } from "../../testing/frame";
import { isScreenPanelShown } from "../../scripts/common/exchange/busypanel";
import { httpHead } from "../../scripts/common/exchange/constants";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import { PlatformError } from "../../platform/errors";
import { DownloadNotOpened, DownloadRefused } from "../../platform/download/refused";
import { CHAT_NEEDS_APP, type EventDetailData } from "./eventdetail";

const DETAIL = "emergencydetail/initdata.act";
/**
 * Written out here rather than imported, so a change to the footer in the shared text makes the
 * sharing tests fail.
 */
const FOOTER = "------转发自【摩沃系统APP】";

let frame: TestFrame;

/**
 * The three names joined by "、" should become three chips, and the line break in the content has
 * to survive display and sharing.
 */
const bean = {
  emergencyNo: "42",
  senderName: "李娜",
  subject: "跑道外来物",
  content: "发现金属异物。\n已清除。",
  addresseeName: "张伟、飞标处、华东局",
  sendDateStr: "2019-02-13 08:30",
};
const answer = (data: EventDetailData) => ({ result: "success", data });

/**
 * These helpers are functions because the frame is replaced before each test; a stored element or
 * toast list would belong to an earlier one.
 */
const content = () => find<HTMLTextAreaElement>(".zt-eventdetail-content");
const section = () => find(".zt-attachments");
const toasts = () => frame.services.toast.shown;

/**
 * The default arguments mark the event as confirmed, so a plain opening leaves the message count
 * alone. Passing undefined as the first argument keeps these defaults while giving other data.
 */
async function open(
  args: Record<string, unknown> = { emergencyNo: "42", isConfirmed: "1", eventType: 1 },
  data: EventDetailData = { bean, fileList: [] },
): Promise<void> {
  // The answer has to be in place before the screen opens, because opening sends the request.
  frame.services.http.reply(DETAIL, answer(data));
  openView("eventdetail", args);
  await frame.idle();
}

beforeEach(() => {
  // The count starts at 5, and the expected values of the unread tests are worked out from it.
  frame = startTestFrame({ msgCount: "5" });
  keepScreens("eventdetail");
});

describe("the event detail screen", () => {
  it("shows the sender as title, one chip per addressee, the subject and the read-only description, all as text", async () => {
    // The subject and the content carry markup on purpose, to show that it reaches the page as
    // characters. The data has no fileList at all, which should count as no attachments.
    await open(
      { emergencyNo: "42", eventType: 1 },
      { bean: { ...bean, subject: "<img src=x onerror=alert(1)>", content: "<b>粗</b>" } },
    );
    // The numeric eventType 1 is expected as the text "1" among the sent fields.
    expect(frame.services.http.sentTo(DETAIL)[0].fields).toEqual({ emergencyNo: "42", eventType: "1" });
    expect(frame.container.querySelector(".zt-titlebar-title")?.textContent).toBe("李娜");
    expect(texts(".zt-eventdetail-addressees .zt-chip-name")).toEqual(["张伟", "飞标处", "华东局"]);
    expect(frame.container.querySelector(".zt-eventdetail-subject")?.textContent).toBe("<img src=x onerror=alert(1)>");
    // Makes sure that no element was created from the markup, besides the text being equal.
    expect(frame.container.querySelector(".zt-eventdetail-subject img, .zt-eventdetail-content b")).toBeNull();
    expect(content().value).toBe("<b>粗</b>");
    expect(content().readOnly).toBe(true);
    expect(section().classList.contains("zt-hidden")).toBe(true);
    expect(isScreenPanelShown()).toBe(false);
  });

  // A number has to be turned into text before it is split. Empty text needs its own case, since
  // splitting "" gives one empty name and so would draw a blank chip.
  it.each([
    ["without a separator", "张伟", ["张伟"]],
    ["that is a number", 1001, ["1001"]],
    ["that is empty", "", []],
    ["that is missing", undefined, []],
  ])("an addresseeName %s gives the chips %j", async (_case, addresseeName, chips) => {
    await open(undefined, { bean: { ...bean, addresseeName } });
    expect(texts(".zt-eventdetail-addressees .zt-chip-name")).toEqual(chips);
  });

  it("shows the attachment summary and a row per file, with the icon of its type", async () => {
    // The sizes add up to 6 bytes, which rounds to 0.00MB in the summary. The types cover a known
    // one, one without its own picture and one in capitals.
    const fileList = [
      { checkSum: "a1", fileName: "现场.png", fileSize: 1, fileType: "png" },
      { checkSum: "b2", fileName: "旧稿.ppt", fileSize: 2, fileType: "ppt" },
      { checkSum: "c3", fileName: "报告.PDF", fileSize: 3, fileType: "PDF" },
    ];
    await open(undefined, { bean, fileList });
    expect(section().classList.contains("zt-hidden")).toBe(false);
    expect(frame.container.querySelector(".zt-attachments-summary")?.textContent?.trim()).toBe("共 3 个附件 (0.00MB)");
    // Only the png has its own icon here; both "ppt" and the capital "PDF" are expected to fall
    // back to the general file icon.
    expect(
      [...frame.container.querySelectorAll<HTMLImageElement>(".zt-file-icon")].map((icon) => icon.getAttribute("src")),
    ).toEqual([
      "style/morv/images/filetype/png.svg",
      "style/morv/images/filetype/file.svg",
      "style/morv/images/filetype/file.svg",
    ]);
  });

  it("sums to 0.50MB and shows no NaN for files without a size", async () => {
    // 262144 bytes are a quarter of 1048576, so two such files make 0.50MB. The third has no size
    // and has to count as 0 in the sum and in its own row.
    await open(undefined, {
      bean,
      fileList: [
        { fileName: "a.txt", fileSize: 262144 },
        { fileName: "b.txt", fileSize: 262144 },
        { fileName: "c.txt" },
      ],
    });
    expect(frame.container.querySelector(".zt-attachments-summary")?.textContent?.trim()).toBe("共 3 个附件 (0.50MB)");
    expect(texts(".zt-attachment-size")).toEqual(["0.25MB", "0.25MB", "0.00MB"]);
  });

  it("folds the attachment list away and back with the chevron", async () => {
    await open(undefined, { bean, fileList: [{ checkSum: "a1", fileName: "a.txt", fileSize: 1, fileType: "txt" }] });
    // Reads the hidden list, the aria state and the chevron direction together, because one tap
    // has to change all three.
    const state = () => [
      find(".zt-attachment-list").classList.contains("zt-hidden"),
      find(".zt-eventdetail-toggle").getAttribute("aria-expanded"),
      find(".zt-icon-chevron").classList.contains("zt-chevron-up"),
    ];
    expect(state()).toEqual([false, "true", false]);
    await frame.tap(".zt-eventdetail-toggle");
    expect(state()).toEqual([true, "false", true]);
    await frame.tap(".zt-eventdetail-toggle");
    expect(state()).toEqual([false, "true", false]);
  });

  it("draws each picture into its row's thumbnail after the rows, keeps a failed one's icon, and opens pictures in the viewer", async () => {
    // Plain ASCII names stay the same however often they are encoded, so these addresses can be
    // written without escapes.
    const address = (checkSum: string, name: string) =>
      `${httpHead.URLHEAD}emergencydetail/download.act?checkSum=${checkSum}&fileName=${name}`;
    // Only a.png gets a stored file. The picture c.JPG has none, so its thumbnail fails and the
    // fallback can be checked.
    frame.services.fileDownload.files.set(address("a1", "a.png"), new Blob(["png"], { type: "image/png" }));
    const fileList = [
      { checkSum: "a1", fileName: "a.png", fileSize: 1, fileType: "png" },
      { checkSum: "b2", fileName: "b.txt", fileSize: 2, fileType: "txt" },
      { checkSum: "c3", fileName: "c.JPG", fileSize: 3, fileType: "JPG" },
    ];
    await open(undefined, { bean, fileList });
    // The text file is not requested, while the capital JPG counts as a picture; the requests
    // follow the order of the rows.
    expect(frame.services.fileDownload.asked).toEqual([address("a1", "a.png"), address("c3", "c.JPG")]);
    expect(texts(".zt-attachment-name")).toEqual(["a.png", "b.txt", "c.JPG"]);
    const thumbs = [...frame.container.querySelectorAll<HTMLImageElement>(".zt-thumb img")];
    // The loaded picture shows a blob address under the picture class. The failed one keeps its
    // icon class and an ordinary address.
    expect(thumbs.map((img) => [img.className, img.getAttribute("src")?.startsWith("blob:")])).toEqual([
      ["zt-thumb-picture", true],
      ["zt-file-icon", false],
    ]);
    await frame.tap(".zt-attachment-row[data-check-sum='c3']");
    // The viewer counts pictures only: c.JPG is the third row but the second of two pictures.
    expect(document.querySelector(".zt-viewer-count")?.textContent).toBe("2 / 2");
    // Tapping a picture row does not open a download, even though its thumbnail failed; only the
    // viewer's own button does.
    expect(frame.services.fileDownload.opened).toEqual([]);
    await frame.tap(".zt-viewer-download");
    expect(frame.services.fileDownload.opened).toEqual([
      { url: address("c3", "c.JPG"), file: { checkSum: "c3", fileName: "c.JPG" } },
    ]);
  });

  it("says 下载中 on the tapped row while the file comes, and a second tap meanwhile does not download again", async () => {
    // Keeps the download pending until finish is called, so the busy state of the row can be
    // examined in between.
    const finish = frame.services.fileDownload.hold();
    await open(undefined, {
      bean,
      fileList: [{ checkSum: "ab12", fileName: "现场.pdf", fileSize: 1, fileType: "pdf" }],
    });
    find(".zt-attachment-name").click();
    // Waits with settled here, since the download is still held; idle is awaited only after
    // finish.
    await frame.settled();
    expect(find(".zt-attachment-row .zt-download-state").textContent).toBe("下载中");
    expect(find(".zt-attachment-row").getAttribute("aria-busy")).toBe("true");
    find(".zt-attachment-name").click();
    await frame.settled();
    // Two taps have been made by now, but the one on the busy row must not add a second download.
    expect(frame.services.fileDownload.opened).toHaveLength(1);
    finish();
    await frame.idle();
    // Both marks have to go once the file has come, or the row would still look busy.
    expect(frame.container.querySelector(".zt-download-state")).toBeNull();
    expect(find(".zt-attachment-row").hasAttribute("aria-busy")).toBe(false);
    // A download that succeeds is not announced.
    expect(toasts()).toEqual([]);
  });

  // Each row pairs an error with the reason shown. A refusal with a JSON body gives the server's
  // own message, one without gives the HTTP status, and the remaining rows tell a network failure,
  // a missing viewer app and a failed save apart.
  it.each([
    [
      "the server's refusal",
      new DownloadRefused(200, '{"result":"error","data":null,"message":"附件不存在或您无权下载"}'),
      "附件不存在或您无权下载",
    ],
    ["an error status", new DownloadRefused(502, "Bad Gateway"), "服务器错误（HTTP 502）"],
    ["no answer", new PlatformError("failed", "GET u: timeout"), "网络连接错误，请检查网络。"],
    [
      "no app for the type",
      new DownloadNotOpened("unavailable", "view", "no viewer"),
      "手机上没有能打开此类文件的应用",
    ],
    ["a full phone", new DownloadNotOpened("failed", "keep", "not written"), "文件无法保存到手机"],
  ])("a download that fails says why: %s", async (_case, error, reason) => {
    // Replaces the opening step before the screen is used, so the tap below runs into the given
    // error.
    frame.services.fileDownload.opening = () => Promise.reject(error);
    await open(undefined, {
      bean,
      fileList: [{ checkSum: "ab12", fileName: "现场.pdf", fileSize: 1, fileType: "pdf" }],
    });
    await frame.tap(".zt-attachment-name");
    // Comparing the whole list also proves that the failure is reported just once.
    expect(toasts()).toEqual([`下载失败：${reason}`]);
    expect(frame.container.querySelector(".zt-download-state")).toBeNull();
  });

  it("opens an attachment by its twice-encoded download address, never in the system browser", async () => {
    await open(undefined, {
      bean,
      fileList: [{ checkSum: "ab12", fileName: "事件 报告.pdf", fileSize: 1, fileType: "pdf" }],
    });
    await frame.tap(".zt-attachment-name");
    // The first encoding turns "事" into %E4%BA%8B and the second turns each % into %25, giving
    // %25E4%25BA%258B; the space becomes %2520. The file record beside the address keeps the
    // readable name.
    expect(frame.services.fileDownload.opened).toEqual([
      {
        url: `${httpHead.URLHEAD}emergencydetail/download.act?checkSum=ab12&fileName=%25E4%25BA%258B%25E4%25BB%25B6%2520%25E6%258A%25A5%25E5%2591%258A.pdf`,
        file: { checkSum: "ab12", fileName: "事件 报告.pdf" },
      },
    ]);
    expect(frame.services.browser.opened).toEqual([]);
  });

  // The number 0 and the text "0" both mean unread and lower 5 to 4. A missing flag, or the text
  // "undefined", must not be taken for 0.
  it.each([
    [0, "4", 1],
    ["0", "4", 1],
    [1, "5", 0],
    [undefined, "5", 0],
    ["undefined", "5", 0],
  ])("opened with isConfirmed %j leaves the count at %s (badge %i lower)", async (isConfirmed, count, lowered) => {
    // Gives the badge the same start as the stored count, so both can be seen to fall together.
    frame.services.badge.set(5);
    await open({ emergencyNo: "42", isConfirmed, eventType: 1 });
    expect(frame.services.store.getItem("msgCount")).toBe(count);
    expect(frame.services.badge.count).toBe(5 - lowered);
  });

  it("lowers the count once per unread opening, and not when the server refuses", async () => {
    const unread = { emergencyNo: "42", isConfirmed: 0, eventType: 1 };
    // Two openings of the same unread event lower the count from 5 to 3: each successful answer
    // counts, with no memory of the event number.
    await open(unread);
    await open(unread);
    expect(frame.services.store.getItem("msgCount")).toBe("3");
    frame.services.http.reply(DETAIL, { result: "error", message: "该事件不存在或您无权查看" });
    // Opened directly, because the open helper would first queue a successful answer over the
    // refusal.
    openView("eventdetail", unread);
    await frame.idle();
    expect(frame.services.store.getItem("msgCount")).toBe("3");
    expect(toasts()).toEqual(["该事件不存在或您无权查看"]);
    // The title is empty although this event was shown just before, so nothing of the earlier
    // opening remains.
    expect(frame.container.querySelector(".zt-titlebar-title")?.textContent).toBe("");
    expect(isScreenPanelShown()).toBe(false);
  });

  // A returnName of "msghintslist" leads back there without arguments. Otherwise the event list
  // receives the opening arguments unchanged.
  it.each([
    [{ emergencyNo: "42", isConfirmed: 0, eventType: 1, returnName: "msghintslist" }, "msghintslist", undefined],
    [
      { emergencyNo: "42", isConfirmed: "1", eventType: 2 },
      "eventlist",
      { emergencyNo: "42", isConfirmed: "1", eventType: 2 },
    ],
  ])("goes back from %j to %s", async (args, view, backArgs) => {
    await open(args);
    await frame.tap(".zt-back-symbol");
    expect(stubOnView()).toBe(view);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(backArgs);
  });
});

describe("sharing an event", () => {
  const menu = () => frame.container.querySelector<HTMLElement>(".zt-eventdetail-share-menu")!;

  it("toggles the share menu, which starts hidden and stays open after an entry is used", async () => {
    await open();
    expect(menu().classList.contains("zt-hidden")).toBe(true);
    await frame.tap(".zt-eventdetail-share");
    expect(menu().classList.contains("zt-hidden")).toBe(false);
    expect(frame.container.querySelector(".zt-eventdetail-share")?.getAttribute("aria-expanded")).toBe("true");
    // Using the SMS entry must leave the menu open; only the next tap on the share button hides
    // it.
    await frame.tap(".zt-eventdetail-share-sms");
    expect(menu().classList.contains("zt-hidden")).toBe(false);
    await frame.tap(".zt-eventdetail-share");
    expect(menu().classList.contains("zt-hidden")).toBe(true);
  });

  it("hands the text to the SMS composer unchanged, with no number, in intent mode", async () => {
    await open();
    await frame.tap(".zt-eventdetail-share-sms");
    // The subject stands in brackets, followed by a blank line, the content with its own line
    // break, another blank line and the footer. The empty number leaves the recipient open.
    expect(frame.services.sms.composed).toEqual([
      {
        number: "",
        text: `【跑道外来物】\n\n发现金属异物。\n已清除。\n\n${FOOTER}`,
        options: { android: { intent: "INTENT" } },
      },
    ]);
    expect(toasts()).toEqual([]);
  });

  it("shares a missing subject and description as empty text", async () => {
    await open(undefined, { bean: { senderName: "李娜" } });
    await frame.tap(".zt-eventdetail-share-wechat");
    // The brackets and both blank lines stay when there is nothing to fill them, which gives four
    // line breaks in a row.
    expect(frame.services.chatShare.shared).toEqual([{ text: `【】\n\n\n\n${FOOTER}`, scene: "session" }]);
  });

  // The last column counts calls to the share itself: a failed query stops before it, while a
  // failed or cancelled share has already made it. Cancelling is the one outcome without a
  // message.
  it.each([
    ["the query fails", "fail", "ok", ["发生了一些错误。"], 0],
    ["the share succeeds", true, "ok", ["分享成功。"], 1],
    ["the share fails", true, "failed", ["分享失败。"], 1],
    ["the user cancels the share: nothing", true, "cancelled", [], 1],
  ] as const)("tells when %s", async (_case, installed, outcome, messages, shares) => {
    await open();
    frame.services.chatShare.installed = installed;
    frame.services.chatShare.shareOutcome = outcome;
    await frame.tap(".zt-eventdetail-share-wechat");
    expect(toasts()).toEqual(messages);
    expect(frame.services.chatShare.shared).toHaveLength(shares);
  });

  it.each([
    ["on a phone without the chat app", "Android", "请先下载微信App。"],
    ["in a browser", "browser", CHAT_NEEDS_APP],
  ])("closes the share menu %s and says why", async (_case, platformName, message) => {
    await open();
    // Both rows report the app as not installed, so the platform name alone decides which message
    // appears.
    frame.services.device.platformName = platformName;
    frame.services.chatShare.installed = false;
    // The menu has to be opened first, or finding it hidden at the end would prove nothing.
    await frame.tap(".zt-eventdetail-share");
    await frame.tap(".zt-eventdetail-share-wechat");
    expect(toasts()).toEqual([message]);
    expect(find(".zt-eventdetail-share-menu").classList.contains("zt-hidden")).toBe(true);
    expect(find(".zt-eventdetail-share").getAttribute("aria-expanded")).toBe("false");
  });

  it("labels its icon-only controls", async () => {
    await open();
    const label = (selector: string) => frame.container.querySelector(selector)?.getAttribute("aria-label");
    expect([label(".zt-back-symbol"), label(".zt-eventdetail-share"), label(".zt-eventdetail-toggle")]).toEqual([
      "返回",
      "分享",
      "附件列表",
    ]);
    // Trimmed because the texts may include white space from the page markup.
    expect(texts("[role='menuitem']").map((text) => text?.trim())).toEqual(["短信", "微信"]);
  });
});
