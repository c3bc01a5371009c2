import { beforeEach, describe, expect, it } from "vitest";
import { h } from "../../kit/dom";
import { startTestFrame, type TestFrame } from "../../testing/frame";
import type { AttachmentRecord } from "./attachmentitem";
import {
  type AttachmentTarget,
  attachmentOperations,
  bindSourceChooser,
  mergeAttachments,
  uploadOptions,
} from "./attachmentupload";
import { httpHead } from "./constants";

let frame: TestFrame;

/**
 * The filePath is built from the checkSum, so an expected path string such as "upload/a,upload/b"
 * also shows the order of the records.
 */
const file = (checkSum: string, fileName = `${checkSum}.png`, fileSize = 100): AttachmentRecord => ({
  checkSum,
  fileName,
  filePath: `upload/${checkSum}`,
  fileSize,
  fileType: "png",
});
const stored = (...records: AttachmentRecord[]) => ({ result: "success", data: records });

/** A screen's list: the applied lists and paths are recorded. */
function screenList(
  initial: AttachmentRecord[] = [],
): AttachmentTarget & { list: AttachmentRecord[]; paths: string[] } {
  const target = {
    list: initial,
    paths: [] as string[],
    // Reads the list at the time of the call, so a merge sees what an earlier answer has already
    // applied.
    current: () => target.list,
    apply(list: AttachmentRecord[], tmpPath: string) {
      target.list = list;
      // Each call adds an entry, so the length of this array also counts how often a list was
      // applied.
      target.paths.push(tmpPath);
    },
  };
  return target;
}

beforeEach(() => {
  frame = startTestFrame();
});

describe("the merge", () => {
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
    // In the duplicate case the list a, a, c loses only its first a, and the answered a is then
    // appended, which gives a, c, a.
    expect(mergeAttachments(list, answered).map((record) => record.fileName)).toEqual(names);
  });
});

describe("upload options", () => {
  it.each([
    ["file:///storage/DCIM/IMG_0001.png", "IMG_0001.png", "png"],
    ["file:///picked/3/报告.v2.PDF", "报告.v2.PDF", "PDF"],
    ["content://media/external/images/1234", "1234", "content://media/external/images/1234"],
  ])("%s goes up as %s with content type %s", (address, fileName, mimeType) => {
    // The content address has no dot, so the whole address serves as content type; "报告.v2.PDF" is
    // cut at its last dot and keeps its upper case.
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
    frame.services.camera.willAnswer("file:///cache/shot.png");
    attachmentOperations(target).takePicture();
    // The upload starts only once the camera's answer has been handled, so the test waits here
    // before it looks at what was sent. The upload itself is still unanswered at that point.
    await frame.settled();
    expect(frame.services.camera.requests).toEqual([
      { source: "camera", quality: 100, mediaType: "picture", cameraDirection: "front", encoding: "png" },
    ]);
    expect(frame.services.fileTransfer.sent).toEqual([
      {
        fileAddress: "file:///cache/shot.png",
        url: `${httpHead.URLHEAD}upload/upload.act`,
        options: uploadOptions("file:///cache/shot.png"),
      },
    ]);
    frame.services.fileTransfer.pending[0]?.answer(stored(file("s", "shot.png")));
    await frame.idle();
    expect(target.list).toEqual([file("s", "shot.png")]);
    expect(target.paths).toEqual(["upload/s"]);
  });

  it("picks any media of the library without re-encoding; a cancel uploads nothing", async () => {
    const operations = attachmentOperations(screenList());
    frame.services.camera.willAnswer(null);
    operations.getPicture();
    await frame.idle();
    // The request has no encoding key at all, which is how a library item goes up as it is.
    expect(frame.services.camera.requests).toEqual([{ source: "library", quality: 100, mediaType: "all" }]);
    expect(frame.services.fileTransfer.sent).toEqual([]);
  });

  // The HTTP 500 case carries a well-formed list on purpose: the status alone must keep its record
  // out. The last case reports success, so it raises no message, yet its data is an object and not
  // an array, so nothing is merged.
  it.each([
    ["a failed upload", "fail" as const, ["网络连接错误，请检查网络。"]],
    ["an HTTP error", { status: 500, body: JSON.stringify(stored(file("z"))) }, ["网络连接错误，请检查网络。"]],
    ["an answer that is no envelope", { status: 200, body: "<html>网关错误</html>" }, ["网络连接错误，请检查网络。"]],
    [
      "a refusal over the size limit",
      { result: "error", data: null, message: "文件大小不能超过10MB" },
      ["文件大小不能超过10MB"],
    ],
    ["a refusal without a message", { result: "error" }, []],
    ["an answer without a list", { result: "success", data: { checkSum: "z" } }, []],
  ])("%s changes nothing and shows %j", async (_case, reply, shown) => {
    const target = screenList([file("a")]);
    attachmentOperations(target).uploadFile("file:///x/z.png", "u");
    frame.services.fileTransfer.pending[0]?.answer(reply);
    await frame.idle();
    expect(target.list).toEqual([file("a")]);
    // An empty array shows that apply was not called at all, which the unchanged list alone would
    // not prove.
    expect(target.paths).toEqual([]);
    expect(frame.services.toast.shown).toEqual(shown);
  });

  it("does not examine the result word, and leaves out answered items that are no records", async () => {
    const target = screenList();
    attachmentOperations(target).uploadFile("file:///x/a.png", "u");
    // Reporting a refusal and merging are separate steps: an "error" result does not stop the
    // records in data from being merged. The null and the "x" are dropped before the merge.
    frame.services.fileTransfer.pending[0]?.answer({ result: "error", data: [null, file("a"), "x"] });
    await frame.idle();
    expect(target.list).toEqual([file("a")]);
  });

  it("merges overlapping answers in their order of arrival into the list as it is then", async () => {
    const target = screenList([file("a")]);
    const operations = attachmentOperations(target);
    operations.uploadFile("file:///x/b.png", "u");
    operations.uploadFile("file:///x/a.png", "u");
    const [first, second] = frame.services.fileTransfer.pending;
    // The later upload answers first: a replaces itself, leaving a, and b is then appended, giving
    // a, b. Merged in the order they were started, the same answers would give b, a.
    second?.answer(stored(file("a")));
    first?.answer(stored(file("b")));
    await frame.idle();
    expect(target.list.map((record) => record.checkSum)).toEqual(["a", "b"]);
    expect(target.paths).toEqual(["upload/a", "upload/a,upload/b"]);
  });
});

describe("the source chooser", () => {
  it("toggles on the paperclip and stays open when an option is used", async () => {
    // The chooser starts hidden and the button says "false", so the first tap has to change both
    // together.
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
    bindSourceChooser(root, { getPicture: () => used.push("library"), takePicture: () => used.push("camera") });
    const chooser = root.querySelector("#dv-attachments-list");
    await frame.tap("#dv-add-attachments");
    expect(chooser?.classList.contains("zt-hidden")).toBe(false);
    expect(root.querySelector("#dv-add-attachments")?.getAttribute("aria-expanded")).toBe("true");
    await frame.tap(".zt-select-file");
    await frame.tap(".zt-snapshot");
    expect(used).toEqual(["library", "camera"]);
    // The options sit inside the chooser and the paperclip beside it, so a tap on an option does
    // not reach the handler that toggles.
    expect(chooser?.classList.contains("zt-hidden")).toBe(false);
    await frame.tap("#dv-add-attachments");
    expect(chooser?.classList.contains("zt-hidden")).toBe(true);
  });
});
