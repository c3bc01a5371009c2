/*
 * Drives the upload flow through the test frame's camera, transfer, dialog and toast. A picked
 * address becomes a pending transfer, the test answers it by hand, and the answer is merged into
 * the list of a `screenList`, which plays the form on view. The `FormUploads` behind it holds the
 * uploading rows, the waiting action and the answers that arrive while no form is attached. A test
 * must start an upload before it reads `pending`, and must let the frame's queued work run before
 * it checks the outcome.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { h } from "../../../kit/dom";
import { beginPageScope } from "../../../kit/scope";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import type { AttachmentRecord } from "./attachmentitem";
import {
  attachmentOperations,
  attachUploads,
  bindSourceChooser,
  mergeAttachments,
  UPLOAD_FAILED,
  uploadOptions,
  whenUploaded,
} from "./attachmentupload";
import { httpHead } from "../exchange/constants";
import { NETWORK_ERROR } from "../exchange/exchange";
import { type AttachmentTarget, FormUploads } from "./formuploads";
import { permissionTexts } from "../exchange/permissionprompt";

/**
 * Replaced before each test. The helpers below read it when called, so those that touch the page
 * cannot be used in an `it.each` table, which is evaluated before `beforeEach` runs.
 */
let frame: TestFrame;

/**
 * Touches no frame, so the tables can call it. The `checkSum` also supplies the default name and
 * the path, which lets expectations be written from one letter: "a" gives "a.png" and "upload/a".
 */
const file = (checkSum: string, fileName = `${checkSum}.png`, fileSize = 100): AttachmentRecord => ({
  checkSum,
  fileName,
  filePath: `upload/${checkSum}`,
  fileSize,
  fileType: "png",
});
const stored = (...records: AttachmentRecord[]) => ({ result: "success", data: records });

/**
 * `paths` gains one entry for each `apply`, so an empty array proves that the list was never
 * written, not merely that it looks unchanged.
 */
type ScreenList = AttachmentTarget & { list: AttachmentRecord[]; paths: string[]; uploads: FormUploads };

/** A screen's list on view, drawn into the page as the records' names and then the uploading rows. */
function screenList(initial: AttachmentRecord[] = [], uploads = new FormUploads()): ScreenList {
  const target: ScreenList = {
    list: initial,
    paths: [],
    uploads,
    current: () => target.list,
    apply(list, tmpPath) {
      target.list = list;
      target.paths.push(tmpPath);
      // A successful upload asks for no redraw of its own; the uploading row leaves the page
      // because applying the list draws it again.
      target.redraw();
    },
    redraw() {
      const names = target.list.map((record) => h("li", { text: record.fileName ?? "" }));
      frame.container.replaceChildren(...names, ...uploads.rows());
    },
  };
  // Must come after `target` is complete: attaching merges parked answers at once and calls
  // `current` and `apply` before it returns.
  attachUploads(uploads, target);
  return target;
}

const operationsOf = (target: ScreenList) => attachmentOperations(target.uploads);
/**
 * Uploading rows are left out, so this gives the stored records alone, in page order.
 */
const texts = () =>
  [...frame.container.querySelectorAll("li:not(.zt-attachment-uploading)")].map((li) => li.textContent);
const uploadRow = () => frame.container.querySelector<HTMLElement>(".zt-attachment-uploading");

beforeEach(() => {
  frame = startTestFrame();
});

describe("the merge", () => {
  // A record counts as the same only when both `checkSum` and `fileName` match. In the fourth case
  // a, a, c loses its first a and gains the new one at the end, giving a, c, a.
  it.each([
    ["the same file again moves to the end", [file("a"), file("b")], [file("a")], ["b.png", "a.png"]],
    [
      "the same name with another checkSum is kept",
      [file("a", "照片.png")],
      [file("b", "照片.png")],
      ["照片.png", "照片.png"],
    ],
    ["the same checkSum with another name is kept", [file("a", "一.png")], [file("a", "二.png")], ["一.png", "二.png"]],
    ["only the first equal record goes", [file("a"), file("a"), file("c")], [file("a")], ["a.png", "c.png", "a.png"]],
    ["records of one answer are appended in their order", [], [file("x"), file("y")], ["x.png", "y.png"]],
  ])("%s", (_case, list, answered, names) => {
    expect(mergeAttachments(list, answered).map((record) => record.fileName)).toEqual(names);
  });
});

describe("upload options", () => {
  // The content type is whatever follows the last dot, with its case kept, so "报告.v2.PDF" gives
  // "PDF". The last address has no dot at all, and the whole address is used.
  it.each([
    ["file:///storage/DCIM/IMG_0001.png", "IMG_0001.png", "png"],
    ["file:///picked/3/报告.v2.PDF", "报告.v2.PDF", "PDF"],
    ["content://media/external/images/1234", "1234", "content://media/external/images/1234"],
  ])("%s goes up as %s with content type %s", (address, fileName, mimeType) => {
    expect(uploadOptions(address)).toEqual({
      fileKey: "file",
      fileName,
      mimeType,
      headers: { headerParam: "headerValue" },
    });
  });
});

describe("capture and upload", () => {
  it("takes a front-camera PNG at quality 100 and uploads it to the upload address", async () => {
    const target = screenList();
    // The answer has to be set before the picture is asked for.
    frame.services.camera.willAnswer("file:///cache/shot.png");
    operationsOf(target).takePicture();
    await frame.settled();
    expect(frame.services.camera.requests).toEqual([
      { source: "camera", quality: 100, mediaType: "picture", cameraDirection: "front", encoding: "png" },
    ]);
    // The progress callback is created anew for each upload, so only its type can be compared.
    expect(frame.services.fileTransfer.sent).toEqual([
      {
        fileAddress: "file:///cache/shot.png",
        url: `${httpHead.URLHEAD}upload/upload.act`,
        options: { ...uploadOptions("file:///cache/shot.png"), onProgress: expect.any(Function) },
      },
    ]);
    frame.services.fileTransfer.pending[0]?.answer(stored(file("s", "shot.png")));
    await frame.idle();
    expect(target.list).toEqual([file("s", "shot.png")]);
    expect(target.paths).toEqual(["upload/s"]);
  });

  it("picks any media of the library without re-encoding; a cancel uploads nothing", async () => {
    const operations = operationsOf(screenList());
    // Null stands for a picker closed without a choice, which reaches the code as a cancelled
    // error.
    frame.services.camera.willAnswer(null);
    operations.getPicture();
    await frame.idle();
    expect(frame.services.camera.requests).toEqual([{ source: "library", quality: 100, mediaType: "all" }]);
    expect(frame.services.fileTransfer.sent).toEqual([]);
  });

  it.each([
    ["the camera", "takePicture" as const, permissionTexts.camera],
    ["the photos", "getPicture" as const, permissionTexts.photos],
  ])("a refused permission for %s says what is missing and opens the settings on 去设置", async (_case, take, text) => {
    const operations = operationsOf(screenList());
    frame.services.camera.willAnswer("denied");
    // Choices count from 1, so this presses the first label, 去设置.
    frame.services.dialog.willChoose(1);
    operations[take]();
    await frame.idle();
    expect(frame.services.dialog.asked).toEqual([{ message: text, title: "提示", buttonLabels: ["去设置", "取消"] }]);
    expect(frame.services.settingsApp.opened).toBe(1);
    expect(frame.services.fileTransfer.sent).toEqual([]);
  });

  it("a refused permission where no settings open only says what is missing", async () => {
    const operations = operationsOf(screenList());
    // The cast makes the property optional, which TypeScript requires before it allows `delete`.
    // Without a settings app there is nothing for a dialog button to open, so a toast carries the
    // text.
    delete (frame.services as { settingsApp?: unknown }).settingsApp;
    frame.services.camera.willAnswer("denied");
    operations.takePicture();
    await frame.idle();
    expect(frame.services.dialog.asked).toEqual([]);
    expect(frame.services.toast.shown).toEqual([permissionTexts.camera]);
  });

  // Two kinds of failure are told apart. Without a readable envelope the user gets the network
  // message; with one, the server's own message is shown, or `UPLOAD_FAILED` when it has none. A
  // `data` that is an object instead of a list counts as a failure even under "success".
  it.each([
    ["a failed upload", "fail" as const, ["网络连接错误，请检查网络。"]],
    ["an HTTP error", { status: 500, body: JSON.stringify(stored(file("z"))) }, ["网络连接错误，请检查网络。"]],
    ["an answer that is no envelope", { status: 200, body: "<html>网关错误</html>" }, ["网络连接错误，请检查网络。"]],
    [
      "a refusal over the size limit",
      { result: "error", data: null, message: "文件大小不能超过10MB" },
      ["文件大小不能超过10MB"],
    ],
    ["a refusal without a message", { result: "error" }, [UPLOAD_FAILED]],
    ["an answer without a list", { result: "success", data: { checkSum: "z" } }, [UPLOAD_FAILED]],
  ])("%s changes nothing but takes its row away, and shows %j", async (_case, reply, shown) => {
    const target = screenList([file("a")]);
    operationsOf(target).uploadFile("file:///x/z.png", "u");
    // No await is needed here: `uploadFile` draws the row before it returns. This also keeps the
    // later null check from passing merely because no row ever appeared.
    expect(uploadRow()).not.toBeNull();
    frame.services.fileTransfer.pending[0]?.answer(reply);
    await frame.idle();
    expect(target.list).toEqual([file("a")]);
    expect(target.paths).toEqual([]);
    expect(uploadRow()).toBeNull();
    expect(frame.services.toast.shown).toEqual(shown);
  });

  it("does not examine the result word, and leaves out answered items that are no records", async () => {
    const target = screenList();
    operationsOf(target).uploadFile("file:///x/a.png", "u");
    // Only `data` being a list decides that the upload landed, so the record is kept despite
    // "error", while null and "x" are filtered out.
    frame.services.fileTransfer.pending[0]?.answer({ result: "error", data: [null, file("a"), "x"] });
    await frame.idle();
    expect(target.list).toEqual([file("a")]);
  });

  it("merges overlapping answers in their order of arrival into the list as it is then", async () => {
    const target = screenList([file("a")]);
    const operations = operationsOf(target);
    operations.uploadFile("file:///x/b.png", "u");
    operations.uploadFile("file:///x/a.png", "u");
    const [first, second] = frame.services.fileTransfer.pending;
    // The later upload is answered first. It replaces the stored a with the new one, leaving just
    // a, and then b is appended; the two recorded paths show both steps.
    second?.answer(stored(file("a")));
    first?.answer(stored(file("b")));
    await frame.idle();
    expect(target.list.map((record) => record.checkSum)).toEqual(["a", "b"]);
    expect(target.paths).toEqual(["upload/a", "upload/a,upload/b"]);
  });
});

describe("an upload on its way", () => {
  const state = () => uploadRow()?.querySelector(".zt-upload-state")?.textContent;
  const bar = () => uploadRow()?.querySelector("progress");

  it("shows its row with the name and the percent sent, kept under 100 until the answer, then the record", async () => {
    const target = screenList([file("a")]);
    operationsOf(target).uploadFile("file:///x/跑道.png", "u");
    expect(uploadRow()?.querySelector(".zt-attachment-name")?.textContent).toBe("跑道.png");
    expect(bar()?.getAttribute("aria-label")).toBe("跑道.png 上传进度");
    // The attribute is checked because a progress bar without a value is indeterminate, yet its
    // `value` property still reads 0.
    expect([state(), bar()?.hasAttribute("value")]).toEqual(["上传中", false]);
    const upload = frame.services.fileTransfer.pending[0];
    upload?.progress(512, 2048);
    // Progress is posted to the UI thread, so the row changes only after the queue has run. 512 of
    // 2048 bytes is 25%.
    await frame.settled();
    expect([state(), bar()?.value]).toEqual(["上传中 25%", 25]);
    // All bytes are sent but the server has not answered yet, so the row stops at 99 instead of
    // claiming to be finished.
    upload?.progress(2048, 2048);
    await frame.settled();
    expect(state()).toBe("上传中 99%");
    upload?.answer(stored(file("b", "跑道.png")));
    await frame.idle();
    expect(uploadRow()).toBeNull();
    expect(texts()).toEqual(["a.png", "跑道.png"]);
  });

  it("stays 上传中 with a busy bar when the transfer never tells how far it is", async () => {
    const target = screenList();
    operationsOf(target).uploadFile("file:///x/a.png", "u");
    // A count without a total gives no percentage, so the row keeps its first state.
    frame.services.fileTransfer.pending[0]?.progress(100);
    await frame.settled();
    expect([state(), bar()?.hasAttribute("value")]).toEqual(["上传中", false]);
  });
});

describe("发送 or 保存 while a file is going up", () => {
  /** A form's action that records the list it saw when it ran. */
  function action(target: ScreenList, name: string, ran: string[]) {
    // The list is read when the action runs, not when it is handed over, so the text shows which
    // uploads had landed by then.
    return () => ran.push(`${name}: ${target.list.map((record) => record.checkSum).join(",")}`);
  }

  it("runs at once when nothing is on its way", () => {
    const target = screenList([file("a")]);
    const ran: string[] = [];
    whenUploaded(target.uploads, "发送", action(target, "send", ran));
    // Checked without awaiting: with no upload pending the action is called synchronously.
    expect(ran).toEqual(["send: a"]);
    expect(frame.services.toast.shown).toEqual([]);
  });

  it("waits for every upload, says so, and then runs once with all the records; the latest tap's action is the one", async () => {
    const target = screenList();
    const operations = operationsOf(target);
    operations.uploadFile("file:///x/a.png", "u");
    operations.uploadFile("file:///x/b.png", "u");
    const ran: string[] = [];
    whenUploaded(target.uploads, "发送", action(target, "send", ran));
    // Only one action can wait. This one takes the place of 发送, although each tap still shows its
    // own toast.
    whenUploaded(target.uploads, "保存", action(target, "save", ran));
    expect(frame.services.toast.shown).toEqual([
      "附件正在上传，上传完成后自动发送",
      "附件正在上传，上传完成后自动保存",
    ]);
    const [first, second] = frame.services.fileTransfer.pending;
    first?.answer(stored(file("a")));
    await frame.settled();
    expect(ran).toEqual([]);
    second?.answer(stored(file("b")));
    await frame.idle();
    expect(ran).toEqual(["save: a,b"]);
  });

  // The reason follows the colon when there is one; an envelope with no message ends the toast
  // after 未发送.
  it.each([
    ["a lost answer", "fail" as const, `附件上传失败，未发送：${NETWORK_ERROR}`],
    ["a refusal", { result: "error", message: "文件大小不能超过10MB" }, "附件上传失败，未发送：文件大小不能超过10MB"],
    ["an answer without a list", { result: "success", data: null }, "附件上传失败，未发送"],
  ])("after %s does not run, and says so", async (_case, reply, shown) => {
    const target = screenList([file("a")]);
    const operations = operationsOf(target);
    operations.uploadFile("file:///x/b.png", "u");
    operations.uploadFile("file:///x/c.png", "u");
    const ran: string[] = [];
    whenUploaded(target.uploads, "发送", action(target, "send", ran));
    const [first, second] = frame.services.fileTransfer.pending;
    first?.answer(reply);
    // The failure has already dropped the waiting action, so this success does not bring it back,
    // but its record is still merged: a and c remain.
    second?.answer(stored(file("c")));
    await frame.idle();
    expect(ran).toEqual([]);
    // The last toast is compared because the waiting notice was shown before it.
    expect(frame.services.toast.shown.at(-1)).toBe(shown);
    expect(target.list.map((record) => record.checkSum)).toEqual(["a", "c"]);
  });

  it("is forgotten when the form's page goes; an answer that comes meanwhile waits for the form's return", async () => {
    const uploads = new FormUploads();
    const before = screenList([file("a")], uploads);
    operationsOf(before).uploadFile("file:///x/b.png", "u");
    const ran: string[] = [];
    whenUploaded(uploads, "发送", action(before, "send", ran));
    // Leaving the page detaches the form and forgets the waiting action. The upload itself goes
    // on, and with no target its answer is parked.
    beginPageScope();
    frame.services.fileTransfer.pending[0]?.answer(stored(file("b")));
    await frame.idle();
    expect(ran).toEqual([]);
    expect(before.paths).toEqual([]);
    // The same `FormUploads` with a new target is the form coming back. Attaching merges the
    // parked b into a and applies the result once.
    const back = screenList([file("a")], uploads);
    expect(back.list.map((record) => record.checkSum)).toEqual(["a", "b"]);
    expect(back.paths).toEqual(["upload/a,upload/b"]);
  });
});

describe("the source chooser", () => {
  it("toggles on the paperclip and stays open when an option is used", async () => {
    // Holds just what the binding looks up. `aria-expanded` and `zt-hidden` must agree at the
    // start, since the paperclip changes both together.
    const root = h(
      "div",
      {},
      h("button", { id: "dv-add-attachments", "aria-expanded": "false" }),
      h(
        "div",
        { id: "dv-attachments-list", class: "zt-hidden" },
        h("button", { class: "zt-select-file" }),
        h("button", { class: "zt-snapshot" }),
      ),
    );
    frame.container.replaceChildren(root);
    const used: string[] = [];
    // The binding needs only these two methods, so plain recorders replace the real operations and
    // no camera is involved.
    bindSourceChooser(root, { getPicture: () => used.push("library"), takePicture: () => used.push("camera") });
    const chooser = root.querySelector("#dv-attachments-list");
    await frame.tap("#dv-add-attachments");
    expect(chooser?.classList.contains("zt-hidden")).toBe(false);
    expect(root.querySelector("#dv-add-attachments")?.getAttribute("aria-expanded")).toBe("true");
    await frame.tap(".zt-select-file");
    await frame.tap(".zt-snapshot");
    expect(used).toEqual(["library", "camera"]);
    expect(chooser?.classList.contains("zt-hidden")).toBe(false);
    await frame.tap("#dv-add-attachments");
    expect(chooser?.classList.contains("zt-hidden")).toBe(true);
  });
});
