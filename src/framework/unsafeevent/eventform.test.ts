/*
 * Drives the event form through its page elements and checks what it draws, sends and hands to
 * other screens. Before each test a new test frame with scripted services is stored in `frame`,
 * which the helpers read, so none of them works before that setup. The tests pick photos, answer
 * their uploads by hand and tap 发送, then compare the JSON of the check and save requests. Work
 * held open by a test calls for `settled()`, while `idle()` is used once nothing is left waiting.
 * Later groups cover the trip to the addressee dialog, sending during an upload, double taps and
 * refusals by the server.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AttachmentRecord } from "../../scripts/common/attachments/attachmentitem";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { NETWORK_ERROR } from "../../scripts/common/exchange/exchange";
import { httpHead } from "../../scripts/common/exchange/constants";
type ArgRecord = Record<string, unknown>;
import { find, openView, startTestFrame, type TestFrame, texts } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";

const CHECK = "emergencydetail/check.act";
const SAVE = "emergencydetail/save.act";
/**
 * The least a success answer needs here: `result` lets the form go on from check to save, and
 * `data` is not used by either step.
 */
const ok = { result: "success", data: null };

let frame: TestFrame;

/**
 * Name and path both derive from the check sum, so `file("a", 10)` gives `a.png` under `/up/a`,
 * and a test can tell from a sent path which upload it came from. `extra` is spread last, so it
 * can add fields or replace the derived ones.
 */
const file = (checkSum: string, fileSize: number, extra: Record<string, unknown> = {}): AttachmentRecord => ({
  checkSum,
  fileName: `${checkSum}.png`,
  filePath: `/up/${checkSum}`,
  fileSize,
  fileType: "png",
  ...extra,
});
const entry = (no: string, name: string) => ({ no, name });
const summary = () => find(".zt-eventform-summary").textContent;
const sectionShown = () => !find("#dv-attachments").classList.contains("zt-hidden");
/**
 * Gives the raw JSON strings in the order sent. Tests that compare them unparsed also pin the
 * order of the keys; the others parse the first one.
 */
const sentRecords = (path: string) => frame.services.http.sentTo(path).map((request) => request.fields.eventData);

/**
 * With `isCommon` 0 the form starts from a fresh model; 1 makes it rebuild itself from `bean`, as
 * on the way back from the dialog.
 */
async function openForm(args: ArgRecord = { backPage: "home", isCommon: 0 }): Promise<void> {
  openView("eventform", args);
  await frame.idle();
}

/** Picks a library item and answers its upload with the records. */
async function upload(...records: AttachmentRecord[]): Promise<void> {
  // The camera's answer has to be set before the click that asks for it. One pick can be answered
  // with several records; only the first names the picked file.
  frame.services.camera.willAnswer(`file:///picked/${records[0]?.checkSum}.png`);
  find(".zt-select-file").click();
  // The upload must have reached the file transfer service before it can be answered, hence the
  // settling between click and answer.
  await frame.settled();
  // Takes the newest upload, so calling the helper repeatedly answers each pick in turn.
  frame.services.fileTransfer.pending.at(-1)?.answer({ result: "success", data: records });
  await frame.idle();
}

/** Taps while something stays on its way (an upload, a request), so the thread only settles. */
async function tapWhileWaiting(selector: string): Promise<void> {
  find(selector).click();
  await frame.settled();
}

/**
 * Taps the row's own control, so the size subtracted from the total is the one the row carries,
 * not the exact byte count of the record.
 */
async function removeAttachment(checkSum: string): Promise<void> {
  await frame.tap(`.zt-attachment-row[data-check-sum="${checkSum}"] .zt-attachment-remove`);
}

beforeEach(() => {
  frame = startTestFrame({ loginStatus: "1" });
  // Form and dialog run for real, since some tests travel between them. The screens the form
  // returns to are stubs, which is why `stubOnView()` can name the one reached.
  keepScreens("eventform", "common");
  // Both steps succeed by default; a test that needs a refusal or a held request sets that up for
  // the path before it taps 发送.
  frame.services.http.reply(CHECK, ok).reply(SAVE, ok);
});

describe("a fresh form", () => {
  it("shows its title, fields and texts, with the attachment section and the source chooser hidden", async () => {
    await openForm();
    expect(find(".zt-titlebar-title").textContent).toBe("紧急事件报告");
    expect(find(".zt-field-label").textContent).toBe("收件人：");
    expect(find("label[for=dv-event-content]").textContent).toBe("简要经过:");
    expect(find(".zt-eventform-subject").getAttribute("placeholder")).toBe("请填写标题...");
    expect(find(".zt-eventform-content").getAttribute("placeholder")).toBe("请填写该事件描述...");
    expect(sectionShown()).toBe(false);
    expect(find("#dv-attachments-list").classList.contains("zt-hidden")).toBe(true);
    expect(
      ["添加收件人", "添加附件", "从相册选择", "拍照"].map(
        (label) => document.querySelectorAll(`[aria-label="${label}"]`).length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });

  it.each(["home", "eventlist"])(
    "sends null addressee and attachmentsTmpPath and an empty list, then saves and goes back to %s",
    async (backPage) => {
      await openForm({ backPage, isCommon: 0 });
      await frame.tap(".zt-eventform-send");
      // Before any upload `attachmentsTmpPath` is null, whereas a form whose last attachment was
      // removed sends an empty string. The two cases are kept apart on purpose by this literal and
      // the removal test below.
      const eventData = '{"addressee":null,"subject":"","content":"","attachmentsTmpPath":null,"attachmentList":[]}';
      expect(sentRecords(CHECK)).toEqual([eventData]);
      // The record is serialised once and the same string goes to both paths, so the server saves
      // exactly what it checked.
      expect(sentRecords(SAVE)).toEqual([eventData]);
      expect(frame.services.toast.shown).toEqual(["紧急事件发送成功"]);
      expect(stubOnView()).toBe(backPage);
      expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ eventType: 1 });
    },
  );

  it("goes back to backPage with eventType 1 alone on the back arrow, asking nothing", async () => {
    await openForm({ backPage: "eventlist", isCommon: 0 });
    frame.type(".zt-eventform-subject", "未发送");
    await frame.tap(".zt-eventform-back");
    expect(stubOnView()).toBe("eventlist");
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ eventType: 1 });
    expect(frame.services.http.sent).toEqual([]);
    expect(frame.services.dialog.asked).toEqual([]);
  });
});

describe("attachments", () => {
  // 1048576 + 524288 = 1572864 bytes, and divided by 1048576 that is 1.50. The extra `uploader`
  // field shows that a record is passed on as the server gave it, not reduced to known fields.
  it("counts 1048576 + 524288 bytes as 2 and 1.50, and sends the paths and the records whole", async () => {
    await openForm();
    await upload(file("a", 1048576, { uploader: "U0001" }));
    await upload(file("b", 524288));
    expect(sectionShown()).toBe(true);
    expect(summary()).toBe("共 2 个附件 (1.50MB)");
    expect(texts("#dv-attachment-list .zt-attachment-name")).toEqual(["a.png", "b.png"]);
    await frame.tap(".zt-eventform-send");
    expect(JSON.parse(sentRecords(CHECK)[0] ?? "")).toMatchObject({
      attachmentsTmpPath: "/up/a,/up/b",
      attachmentList: [file("a", 1048576, { uploader: "U0001" }), file("b", 524288)],
    });
  });

  // The check sum identifies a file: uploading a, b, a leaves b, a. The count stays at 2, and the
  // 20 bytes left round to 0.00MB.
  it("keeps one row for a file uploaded again, at the end", async () => {
    await openForm();
    await upload(file("a", 10));
    await upload(file("b", 10));
    await upload(file("a", 10));
    expect(texts("#dv-attachment-list .zt-attachment-name")).toEqual(["b.png", "a.png"]);
    expect(summary()).toBe("共 2 个附件 (0.00MB)");
  });

  // 838861 bytes round to 0.80MB and 314573 to 0.30MB. Removing the small one works on the
  // displayed figures, 1.10 − 0.30, rather than summing the remaining bytes again.
  it("lowers the total by the row's shown size (1.10 − 0.30 → 0.80), and hides the section after the last", async () => {
    await openForm();
    await upload(file("big", 838861), file("small", 314573));
    expect(summary()).toBe("共 2 个附件 (1.10MB)");
    await removeAttachment("small");
    expect(summary()).toBe("共 1 个附件 (0.80MB)");
    expect(texts("#dv-attachment-list .zt-attachment-name")).toEqual(["big.png"]);
    await removeAttachment("big");
    expect(sectionShown()).toBe(false);
    await frame.tap(".zt-eventform-send");
    // The path string is rebuilt from the list after each removal, so an empty list gives an empty
    // string and not the null of an untouched form.
    expect(JSON.parse(sentRecords(CHECK)[0] ?? "")).toMatchObject({ attachmentsTmpPath: "", attachmentList: [] });
  });

  // Each 5243-byte row rounds up to 0.01MB, but all four together are 20972 bytes, shown as
  // 0.02MB. Three removals would take 0.03 from 0.02, so the lowered size has to stop at zero
  // while one row is still there.
  it("never shows a negative total when rounded row sizes add up to more than the total", async () => {
    await openForm();
    await upload(file("a", 5243), file("b", 5243), file("c", 5243), file("d", 5243));
    expect(summary()).toBe("共 4 个附件 (0.02MB)");
    for (const checkSum of ["a", "b", "c"]) await removeAttachment(checkSum);
    expect(summary()).toBe("共 1 个附件 (0.00MB)");
  });

  it("hides and shows the rows on the chevron", async () => {
    await openForm();
    await upload(file("a", 10));
    await frame.tap(".zt-eventform-toggle");
    expect(find("#dv-attachment-list").classList.contains("zt-hidden")).toBe(true);
    // The chevron points up while the rows are hidden, so icon and list have to change in the same
    // tap.
    expect(find(".zt-eventform-toggle .zt-icon-chevron").classList.contains("zt-chevron-up")).toBe(true);
    await frame.tap(".zt-eventform-toggle");
    expect(find("#dv-attachment-list").classList.contains("zt-hidden")).toBe(false);
  });

  it("leaves everything as it was on an upload answer that is no envelope, and says the upload failed", async () => {
    await openForm();
    frame.type(".zt-eventform-content", "经过");
    frame.services.camera.willAnswer("file:///picked/x.png");
    await frame.tap("#dv-add-attachments");
    find(".zt-snapshot").click();
    await frame.settled();
    // An answer without a `result` field counts as a failed upload even though its `status` is
    // 200. Only the network message may show, and the typed content must survive.
    frame.services.fileTransfer.pending[0]?.answer({ status: 200, body: "服务器错误" });
    await frame.idle();
    expect(sectionShown()).toBe(false);
    expect(find<HTMLTextAreaElement>(".zt-eventform-content").value).toBe("经过");
    expect(frame.services.toast.shown).toEqual([NETWORK_ERROR]);
  });
});

describe("photos", () => {
  it("draws a landed photo from the server into its thumbnail; a tap views it, its remove control only removes it", async () => {
    const address = `${httpHead.URLHEAD}emergencydetail/download.act?checkSum=p1&fileName=p1.png`;
    // The picture has to be registered under the exact download address, built from check sum and
    // file name, before the upload lands, because drawing the row already asks for it.
    frame.services.fileDownload.files.set(address, new Blob(["png"], { type: "image/png" }));
    await openForm();
    await upload(file("p1", 10));
    expect(frame.services.fileDownload.asked).toEqual([address]);
    expect(find(".zt-thumb img").className).toBe("zt-thumb-picture");
    await frame.tap(".zt-thumb");
    expect(find(".zt-viewer-name").textContent).toBe("p1.png");
    // The form opens its own uploads without offering a download, so the viewer must not have that
    // control.
    expect(document.querySelector(".zt-viewer-download")).toBeNull();
    await frame.tap(".zt-viewer-close");
    // The remove control lies inside the row that opens the viewer. Its handler stops the tap
    // there; without that, removing a photo would open it as well.
    await removeAttachment("p1");
    expect(document.querySelector(".zt-viewer")).toBeNull();
    expect(document.querySelector(".zt-attachment-row")).toBeNull();
  });
});

describe("addressees and the trip through the dialog", () => {
  // `addressee` holds the numbers of `addresseeStrArr` joined by commas. The form draws chips from
  // the list but sends the string, so both have to agree.
  const chosen = {
    addressee: "U0001,U0002,DW01",
    addresseeStrArr: [entry("U0001", "张伟"), entry("U0002", "李静"), entry("DW01", "华东局")],
  };

  // The chips keep their order, 张伟 then 华东局, while the sent string comes out as `DW01,U0001`. The
  // two orders differ, so neither can be derived from the other by plain joining.
  it("removes an addressee: C,A after removing B from A, B, C", async () => {
    await openForm({
      backPage: "home",
      isCommon: 1,
      bean: { ...chosen, subject: null, content: "", attachmentList: [], attachmentsCount: 0, attachmentsSize: 0 },
    });
    await frame.tap('.zt-chip[data-no="U0002"] .zt-chip-remove');
    expect(texts(".zt-chip-name")).toEqual(["张伟", "华东局"]);
    await frame.tap(".zt-eventform-send");
    expect(JSON.parse(sentRecords(CHECK)[0] ?? "")).toMatchObject({ addressee: "DW01,U0001" });
  });

  it("hands the report to the dialog and is restored exactly when it comes back", async () => {
    await openForm({ backPage: "eventlist", isCommon: 0 });
    frame.type(".zt-eventform-subject", "跑道入侵");
    frame.type(".zt-eventform-content", "08:30 发现\n跑道有异物");
    await upload(file("a", 1048576));
    await frame.tap(".zt-eventform-add");
    const args = getInitArgs(CONTENT_CONTAINER) as ArgRecord & { bean: Record<string, unknown> };
    // The form itself passes the first four keys; `selectType` is on the record by the time the
    // dialog is shown. The key order is checked here because `toEqual` on the whole object would
    // ignore it.
    expect(Object.keys(args)).toEqual(["commonType", "viewName", "backPage", "bean", "selectType"]);
    expect(args).toMatchObject({ commonType: 2, viewName: "eventform", backPage: "eventlist" });
    expect(Object.keys(args.bean)).toEqual([
      "addressee",
      "subject",
      "content",
      "attachmentList",
      "addresseeStrArr",
      "attachmentsCount",
      "attachmentsSize",
    ]);
    // The size travels as the displayed string `"1.00"`. The report carries no
    // `attachmentsTmpPath`, so on return the form must work it out again from `attachmentList`, as
    // the request at the end shows with `/up/a`.
    expect(args.bean).toEqual({
      addressee: null,
      subject: "跑道入侵",
      content: "08:30 发现\n跑道有异物",
      attachmentList: [file("a", 1048576)],
      addresseeStrArr: [],
      attachmentsCount: 1,
      attachmentsSize: "1.00",
    });

    // Plays the part of choosing a person by changing the handed-over report in place. List and
    // string are both updated, since the chip comes from the first and the sent addressee from the
    // second.
    (args.bean.addresseeStrArr as unknown[]).push(entry("U0003", "王强"));
    args.bean.addressee = "U0003";
    await frame.tap(".zt-common-done");
    expect(find<HTMLInputElement>(".zt-eventform-subject").value).toBe("跑道入侵");
    expect(find<HTMLTextAreaElement>(".zt-eventform-content").value).toBe("08:30 发现\n跑道有异物");
    expect(texts(".zt-chip-name")).toEqual(["王强"]);
    expect(summary()).toBe("共 1 个附件 (1.00MB)");
    expect(texts("#dv-attachment-list .zt-attachment-name")).toEqual(["a.png"]);
    // The whole trip uses only the record passed between the screens; a request here would mean
    // the form was loaded from the server again.
    expect(frame.services.http.sent).toEqual([]);
    await frame.tap(".zt-eventform-send");
    expect(sentRecords(CHECK)).toEqual([
      JSON.stringify({
        addressee: "U0003",
        subject: "跑道入侵",
        content: "08:30 发现\n跑道有异物",
        attachmentsTmpPath: "/up/a",
        attachmentList: [file("a", 1048576)],
      }),
    ]);
  });
});

describe("发送 while a photo is going up", () => {
  /** Picks a library item and leaves its upload on its way. */
  async function pickHeld(name: string): Promise<void> {
    frame.services.camera.willAnswer(`file:///picked/${name}`);
    find(".zt-select-file").click();
    await frame.settled();
  }
  // `at` counts uploads in the order they were started. It only settles afterwards, so other
  // uploads or requests may stay open.
  const answerUpload = async (at: number, ...records: AttachmentRecord[]) => {
    frame.services.fileTransfer.pending[at]?.answer({ result: "success", data: records });
    await frame.settled();
  };

  it("shows the photo's row with its progress, waits, and sends the report with it once it is there", async () => {
    await openForm();
    frame.type(".zt-eventform-subject", "跑道异物");
    await pickHeld("a.png");
    expect(sectionShown()).toBe(true);
    expect(texts(".zt-attachment-uploading .zt-attachment-name")).toEqual(["a.png"]);
    // 3 of 4 parts gives the 75% shown in the row.
    frame.services.fileTransfer.pending[0]?.progress(3, 4);
    await frame.settled();
    expect(texts(".zt-attachment-uploading .zt-upload-state")).toEqual(["上传中 75%"]);
    // Each tap during the upload shows the notice again, yet only one report may follow, which the
    // length of 1 further down proves.
    await tapWhileWaiting(".zt-eventform-send");
    await tapWhileWaiting(".zt-eventform-send");
    expect(frame.services.toast.shown).toEqual([
      "附件正在上传，上传完成后自动发送",
      "附件正在上传，上传完成后自动发送",
    ]);
    expect(sentRecords(CHECK)).toEqual([]);
    // Typed after 发送 was tapped. It still reaches the server because the fields are read when the
    // waiting send runs, not when it was requested.
    frame.type(".zt-eventform-content", "发送之后补充的经过");
    await answerUpload(0, file("a", 1048576));
    await frame.idle();
    expect(sentRecords(CHECK)).toHaveLength(1);
    expect(JSON.parse(sentRecords(SAVE)[0] ?? "")).toMatchObject({
      subject: "跑道异物",
      content: "发送之后补充的经过",
      attachmentsTmpPath: "/up/a",
      attachmentList: [file("a", 1048576)],
    });
    expect(frame.services.toast.last).toBe("紧急事件发送成功");
  });

  // A failed upload cancels the send that waited for it, so no report leaves without the photo the
  // user expected in it. The placeholder row goes too, and with it the section.
  it("sends nothing when the photo fails, says so, and keeps what was typed", async () => {
    await openForm();
    frame.type(".zt-eventform-subject", "跑道异物");
    await pickHeld("a.png");
    await tapWhileWaiting(".zt-eventform-send");
    frame.services.fileTransfer.pending[0]?.answer("fail");
    await frame.idle();
    expect(frame.services.toast.last).toBe(`附件上传失败，未发送：${NETWORK_ERROR}`);
    expect(frame.services.http.sent).toEqual([]);
    expect(sectionShown()).toBe(false);
    expect(find<HTMLInputElement>(".zt-eventform-subject").value).toBe("跑道异物");
  });

  // Two uploads cover both timings: a is answered while the dialog is on view, b after the return.
  // The form takes over the earlier uploads when it comes back, so a is already a finished row and
  // b still an uploading one.
  it("keeps the photo through the trip to the dialog, whether its answer comes while away or after", async () => {
    await openForm();
    await pickHeld("a.png");
    await pickHeld("b.png");
    await tapWhileWaiting(".zt-eventform-add");
    await answerUpload(0, file("a", 10));
    await tapWhileWaiting(".zt-common-done");
    expect(texts("#dv-attachment-list .zt-attachment-row:not(.zt-attachment-uploading) .zt-attachment-name")).toEqual([
      "a.png",
    ]);
    expect(texts(".zt-attachment-uploading .zt-attachment-name")).toEqual(["b.png"]);
    await tapWhileWaiting(".zt-eventform-send");
    expect(sentRecords(CHECK)).toEqual([]);
    await answerUpload(1, file("b", 10));
    await frame.idle();
    expect(JSON.parse(sentRecords(CHECK)[0] ?? "")).toMatchObject({ attachmentsTmpPath: "/up/a,/up/b" });
  });

  // With `isCommon` 0 the reopened form starts its own uploads, so the late answer for a must not
  // land in it. 发送 then goes out at once, as there is nothing to wait for.
  it("drops the uploads of a form that was left, so a fresh form starts empty", async () => {
    await openForm();
    await pickHeld("a.png");
    await tapWhileWaiting(".zt-eventform-back");
    openView("eventform", { backPage: "home", isCommon: 0 });
    await frame.settled();
    await answerUpload(0, file("a", 10));
    expect(sectionShown()).toBe(false);
    await tapWhileWaiting(".zt-eventform-send");
    expect(JSON.parse(sentRecords(CHECK)[0] ?? "")).toMatchObject({ attachmentList: [] });
  });
});

describe("a second 发送 while the report is on its way", () => {
  // Check and save share one latch. With the save held, a second tap would start a new check,
  // which the final count of checks also catches: it would be 3 instead of 2.
  it.each([CHECK, SAVE])("sends no second report while %s is unanswered", async (path) => {
    frame.services.http.hold(path);
    await openForm();
    await tapWhileWaiting(".zt-eventform-send");
    await tapWhileWaiting(".zt-eventform-send");
    expect(frame.services.http.sentTo(path)).toHaveLength(1);
    // A refusal has to open the latch again, otherwise the user could not send after correcting
    // the report.
    frame.services.http.held[0]?.answer({ result: "error", message: "请选择收件人" });
    await frame.idle();
    await tapWhileWaiting(".zt-eventform-send");
    expect(frame.services.http.sentTo(CHECK)).toHaveLength(2);
  });
});

describe("refusals", () => {
  // Entries of `errorItems` name the fields to mark. The save is sent only from the check's
  // success, so a refused check must leave no save request.
  it("marks the subject when the check refuses it, sends no save and keeps what was typed", async () => {
    frame.services.http.reply(CHECK, { result: "error", message: "标题不能为空", errorItems: ["subject"] });
    await openForm();
    frame.type(".zt-eventform-content", "经过");
    await frame.tap(".zt-eventform-send");
    expect(frame.services.toast.last).toBe("标题不能为空");
    expect(find(".zt-eventform-subject").classList.contains("zt-error-item")).toBe(true);
    expect(find(".zt-eventform-content").classList.contains("zt-error-item")).toBe(false);
    expect(sentRecords(SAVE)).toEqual([]);
    expect(find<HTMLTextAreaElement>(".zt-eventform-content").value).toBe("经过");
  });

  // `errorItems` as a plain string is ignored and marks nothing, though it names the subject. The
  // second case shows that a refused save marks fields just as a refused check does.
  it.each([
    ["a check whose errorItems is no list", CHECK, { result: "error", message: "请选择收件人", errorItems: "subject" }],
    ["a refused save", SAVE, { result: "error", message: "收件人不存在", errorItems: ["content"] }],
  ])("%s shows the message and leaves the form as it was", async (_case, path, answer) => {
    frame.services.http.reply(path, answer);
    await openForm();
    frame.type(".zt-eventform-subject", "标题");
    await frame.tap(".zt-eventform-send");
    expect(frame.services.toast.last).toBe(answer.message);
    expect(find(".zt-eventform-subject").classList.contains("zt-error-item")).toBe(false);
    // Only the save case lists `content`, so the expected mark depends on the path.
    expect(find(".zt-eventform-content").classList.contains("zt-error-item")).toBe(path === SAVE);
    expect(find<HTMLInputElement>(".zt-eventform-subject").value).toBe("标题");
    expect(document.querySelector(".zt-eventform-container")).not.toBeNull();
  });
});
