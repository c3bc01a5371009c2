import { beforeEach, describe, expect, it } from "vitest";
import { KEEP_PAUSE_MS } from "../../scripts/common/frame/formkeeper";
import { find, openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";

const CHECK = "emergencydetail/check.act";
const SAVE = "emergencydetail/save.act";
const KEY = "keptForm:eventform:zhangwei";
const PHOTO = { checkSum: "c1", fileName: "c1.jpg", filePath: "/up/c1", fileSize: 1048576, fileType: "jpg" };

let frame: TestFrame;

const kept = () => {
  const text = frame.services.store.getItem(KEY);
  return text === null ? null : (JSON.parse(text) as { form: Record<string, unknown> }).form;
};

async function openForm(): Promise<void> {
  openView("eventform", { backPage: "home", isCommon: 0 });
  await frame.idle();
}

async function writeReport(): Promise<void> {
  await openForm();
  frame.type(".zt-eventform-subject", "跑道入侵");
  frame.type(".zt-eventform-content", "滑行道 A3 处");
  frame.services.camera.willAnswer("file:///picked/c1.jpg");
  find(".zt-select-file").click();
  await frame.settled();
  frame.services.fileTransfer.pending.at(-1)?.answer({ result: "success", data: [PHOTO] });
  await frame.idle();
  await frame.advance(KEEP_PAUSE_MS);
}

beforeEach(() => {
  frame = startTestFrame({ loginStatus: "1", account: "zhangwei" });
  keepScreens("eventform");
});

describe("the event report kept on the phone", () => {
  it("holds the title, the account and the uploaded photo, and is offered back whole on the next fresh form", async () => {
    await writeReport();
    expect(kept()).toMatchObject({ subject: "跑道入侵", content: "滑行道 A3 处", attachmentList: [PHOTO] });
    frame.services.dialog.willChoose(1);
    await openForm();
    expect(frame.services.dialog.asked.map((asked) => asked.message)).toEqual(["恢复上次未完成的内容？"]);
    expect(find<HTMLInputElement>(".zt-eventform-subject").value).toBe("跑道入侵");
    expect(find<HTMLTextAreaElement>(".zt-eventform-content").value).toBe("滑行道 A3 处");
    expect(document.querySelectorAll('.zt-attachment-row[data-check-sum="c1"]')).toHaveLength(1);
  });

  it.each([
    ["a sent report forgets it", { result: "success", data: null }, false],
    ["a refused one keeps it", { result: "error", message: "收件人不能为空" }, true],
  ])("%s", async (_case, answer, stays) => {
    frame.services.http.reply(CHECK, answer).reply(SAVE, { result: "success", data: null });
    await writeReport();
    await frame.tap(".zt-eventform-send");
    expect(kept() !== null).toBe(stays);
    expect(stubOnView()).toBe(stays ? undefined : "home");
  });

  it("is kept when the form is left by its back arrow before typing rests, and dropped on 放弃", async () => {
    await openForm();
    frame.type(".zt-eventform-content", "未写完");
    await frame.tap(".zt-eventform-back");
    expect(kept()).toMatchObject({ content: "未写完" });
    frame.services.dialog.willChoose(2);
    await openForm();
    expect(kept()).toBeNull();
    expect(find<HTMLTextAreaElement>(".zt-eventform-content").value).toBe("");
  });
});
