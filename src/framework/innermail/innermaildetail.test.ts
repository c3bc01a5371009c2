// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { httpHead } from "../../scripts/common/exchange/constants";
import { KEEP_PAUSE_MS } from "../../scripts/common/frame/formkeeper";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { find, openView, shown, startTestFrame, type TestFrame, texts } from "../../testing/frame";
import { signedInWith } from "../../testing/ownlists";
import { keepScreens, stubOnView } from "../../testing/screenstubs";

type Fields = Record<string, unknown>;

const LOAD = "innermaildetail/initdata.act";
const CHECK = "innermaildetail/check.act";
const SAVE = "innermaildetail/save.act";
/**
 * The value 2 is the scheduled option: the send time row and status 2 depend on it. The value 1 is
 * a plain flag that affects neither.
 */
const OPTIONS = [
  { dataValue: 1, abbreviationItemName: "紧急" },
  { dataValue: 2, abbreviationItemName: "定时发送" },
];
const ok = { result: "success", data: null };

let frame: TestFrame;

/**
 * The size is 1024 * 1024 bytes, which the chip shows as 1.00MB. The path is what a sent mail
 * joins into attachmentsTmpPath, so file("a") contributes "upload/a".
 */
const file = (checkSum: string, extra: Fields = {}) => ({
  checkSum,
  fileName: `${checkSum}.png`,
  filePath: `upload/${checkSum}`,
  fileSize: 1048576,
  fileType: "png",
  ...extra,
});
/**
 * Numbers and names arrive as parallel texts, the numbers joined by commas and the names by "、".
 * Months count from 0 in Date.UTC, so sendDate is 20 May, 02:00 UTC, which is the 10:00 of
 * sendDateStr at UTC+8.
 */
const bean = (fields: Fields = {}): Fields => ({
  mailNo: "7",
  sender: "U0002",
  senderName: "李静",
  mailTo: "U0001,U0003",
  mailToName: "张伟、王强",
  mailCc: "U0007",
  mailCcName: "赵敏",
  status: 1,
  subject: "例会材料",
  content: "<p>请查收</p>",
  sendDateStr: "2024-05-20 10:00",
  sendDate: Date.UTC(2024, 4, 20, 2),
  mailOption: "",
  ...fields,
});
/**
 * The first argument changes single fields of the bean, while the second replaces whole parts of
 * the payload such as fileList.
 */
const loaded = (fields: Fields = {}, data: Fields = {}) => ({
  result: "success",
  data: { bean: bean(fields), fileList: [file("a")], mailOptionList: OPTIONS, ...data },
});
/**
 * The answer for a new mail has no bean: sender, name and body lie directly in data, and
 * recipients and files are absent.
 */
const newMail = {
  result: "success",
  data: { sender: "U0001", senderName: "张伟", content: "<p><br></p>", mailOptionList: OPTIONS },
};

const buttons = () => texts(".zt-maildetail-bar button:not(.zt-hidden)");
const chips = (row: "to" | "cc") => texts(`.zt-maildetail-chips-${row} .zt-chip-name`);
/**
 * The mail travels as JSON text inside one form field. A request without that field yields null
 * here instead of a parse error.
 */
const sent = (path: string) =>
  frame.services.http.sentTo(path).map((request) => JSON.parse(request.fields.innermail ?? "null"));
const box = (value: string) => find<HTMLInputElement>(`.zt-maildetail-option-box[value="${value}"]`);

async function open(args: Fields, answer: object = loaded()): Promise<void> {
  // The answer has to be in place before the view opens, because opening starts the load.
  frame.services.http.reply(LOAD, answer);
  openView("innermaildetail", args);
  await frame.idle();
}

const compose = (answer: object = newMail) => open({ mailType: 5, isCommon: 0 }, answer);

async function tick(value: string, checked: boolean): Promise<void> {
  // Setting checked from a script raises no event, so the change is dispatched by hand. It
  // bubbles, so a listener on an ancestor hears it too.
  box(value).checked = checked;
  box(value).dispatchEvent(new Event("change", { bubbles: true }));
  await frame.idle();
}

/**
 * Raises no input event, so the tests using it also show that the body is picked up from the page
 * without one.
 */
function typeBody(html: string): void {
  find(".zt-maildetail-content").innerHTML = html;
}

/** Opens the dialog by a plus icon, picks the stored recent persons by number, and comes back. */
async function choose(plus: string, ...nos: string[]): Promise<Fields> {
  await frame.tap(plus);
  // The record is read while the dialog is on view, because coming back gives the container the
  // arguments of the next view.
  const record = getInitArgs(CONTENT_CONTAINER) as Fields;
  for (const no of nos) await frame.tap(`.zt-common-choice[data-no="${no}"]`);
  await frame.tap(".zt-common-done");
  return record;
}

beforeEach(() => {
  // The count of 5 is the starting point for the tests on unread mails, and the three stored
  // persons are the choices the dialog offers. U0001, who appears only in loaded mails, is not
  // among them.
  frame = startTestFrame({
    msgCount: "5",
    ...signedInWith("zhangwei", {
      searchPersonnelHistory: JSON.stringify([
        { no: "U0003", name: "王强" },
        { no: "U0007", name: "赵敏" },
        { no: "U0004", name: "刘洋" },
      ]),
    }),
  });
  // The detail screen and the selection dialog run their own code here. The lists reached on
  // leaving are stubs, which stubOnView names.
  keepScreens("innermaildetail", "common");
  // Check and save succeed unless a test registers another answer for the same path, which then
  // takes the place of this one.
  frame.services.http.reply(CHECK, ok).reply(SAVE, ok);
});

describe("opening", () => {
  // Mode 1 is an inbox mail, 2 a sent one and 4 a draft. A draft can be sent straight from
  // reading, whereas mode 3 has to go through editing first.
  it.each([
    [1, ["回复", "回复全部", "转发"]],
    [2, ["转发"]],
    [3, ["编辑"]],
    [4, ["编辑", "发送"]],
  ])("mode %s shows %j and reads the mail without editing controls", async (mailType, bar) => {
    await open({ mailType, mailNo: "7", isCommon: 0 });
    expect(buttons()).toEqual(bar);
    expect(find(".zt-titlebar-title").textContent).toBe("李静");
    expect(find(".zt-maildetail-subject").textContent).toBe("例会材料");
    expect(shown(".zt-maildetail-subject-input")).toBe(false);
    expect(find(".zt-maildetail-content").getAttribute("contenteditable")).toBe("false");
    expect(chips("to")).toEqual(["张伟", "王强"]);
    expect(chips("cc")).toEqual(["赵敏"]);
    expect(texts(".zt-mail-attachment .zt-attachment-size")).toEqual(["1.00MB"]);
    // The remove marks may be present in the page as long as they carry the hidden class, so the
    // query looks for visible ones.
    expect(
      document.querySelectorAll(".zt-chip-remove:not(.zt-hidden), .zt-attachment-remove:not(.zt-hidden)"),
    ).toHaveLength(0);
    for (const hidden of [
      ".zt-maildetail-add-to",
      ".zt-maildetail-add-cc",
      "#dv-add-attachments",
      ".zt-maildetail-options",
      ".zt-maildetail-sendtime",
    ])
      expect(shown(hidden)).toBe(false);
    // The arguments were numbers and go out as texts, as form fields do.
    expect(frame.services.http.sentTo(LOAD)[0]?.fields).toEqual({
      mailType: String(mailType),
      mailNo: "7",
      isCommon: "0",
    });
    // The option list is stored as JSON text because the form rebuilds its boxes from it after a
    // trip to the selection dialog.
    expect(frame.services.store.getItem("mailOptionList")).toBe(JSON.stringify(OPTIONS));
  });

  it("composes a new mail: the answer's sender as title and body, unticked boxes, send and save, an empty subject", async () => {
    await compose();
    expect(buttons()).toEqual(["发送", "保存"]);
    // The title is the sender's name, here the user's own, since a new mail's answer names the
    // user as its sender.
    expect(find(".zt-titlebar-title").textContent).toBe("张伟");
    expect(find(".zt-maildetail-content").innerHTML).toBe("<p><br></p>");
    expect(find(".zt-maildetail-content").getAttribute("contenteditable")).toBe("true");
    expect(find<HTMLInputElement>(".zt-maildetail-subject-input").placeholder).toBe("请填写标题...");
    expect(find<HTMLInputElement>(".zt-maildetail-subject-input").value).toBe("");
    expect(texts(".zt-maildetail-option")).toEqual(["紧急", "定时发送"]);
    expect([box("1").checked, box("2").checked]).toEqual([false, false]);
    expect(find(".zt-maildetail-date").textContent).toBe("");
    expect(shown(".zt-maildetail-sendtime")).toBe(false);
    const labels = ["返回", "添加收件人", "添加抄送人", "添加附件", "从相册选择", "拍照"];
    // Each label has to occur exactly once. A missing label would give 0 and a doubled one 2.
    expect(labels.map((label) => document.querySelectorAll(`[aria-label="${label}"]`).length)).toEqual([
      1, 1, 1, 1, 1, 1,
    ]);
  });

  // Only a zero, as number or as text, marks the mail as unread and takes one off: 5 becomes 4. A
  // missing flag is treated like a confirmed mail, so the count stays at 5.
  it.each([
    [{ isConfirmed: 0 }, "4", 1],
    [{ isConfirmed: "0", returnName: "msghintslist" }, "4", 1],
    [{ isConfirmed: 1 }, "5", 0],
    [{}, "5", 0],
  ])(
    "an inbox mail opened with %j leaves msgCount %s and lowers the badge %d time(s)",
    async (flags, count, lowered) => {
      frame.services.badge.count = 5;
      await open({ mailType: 1, mailNo: "7", isCommon: 0, ...flags });
      expect(frame.services.store.getItem("msgCount")).toBe(count);
      expect(frame.services.badge.count).toBe(5 - lowered);
    },
  );

  it("a refused load shows the message, no buttons and no count change; the back arrow still works", async () => {
    // The mail is passed as unread, so a successful load would have lowered the count. The
    // unchanged 5 shows that the count moves on success, not on opening.
    await open(
      { mailType: 1, mailNo: "7", isConfirmed: 0, isCommon: 0 },
      { result: "error", message: "该站内信不存在或您无权查看" },
    );
    expect(frame.services.toast.shown).toEqual(["该站内信不存在或您无权查看"]);
    expect(buttons()).toEqual([]);
    expect(frame.services.store.getItem("msgCount")).toBe("5");
    await frame.tap(".zt-maildetail-back");
    expect(stubOnView()).toBe("innermaillist");
  });
});

describe("send options", () => {
  it("a draft with option 2 loads with status 2 and no send time row; after 编辑 the row shows", async () => {
    // The stored status 3 is not kept: loading derives the status from the options, and "1,2"
    // contains 2, so the form holds status 2 until a save sets 3 again.
    await open({ mailType: 4, mailNo: "7", isCommon: 0 }, loaded({ status: 3, mailOption: "1,2" }));
    expect([box("1").checked, box("2").checked]).toEqual([true, true]);
    expect(shown(".zt-maildetail-sendtime")).toBe(false);
    await frame.tap(".zt-maildetail-edit");
    expect(buttons()).toEqual(["发送", "保存"]);
    expect(shown(".zt-maildetail-sendtime")).toBe(true);
    expect(find(".zt-maildetail-date").textContent).toBe("2024-05-20 10:00");
    await frame.tap(".zt-maildetail-send");
    // The server's milliseconds go back as ISO text in UTC, hence 02:00 for the 10:00 shown.
    expect(sent(CHECK)[0]).toMatchObject({
      mailNo: "7",
      status: 2,
      mailOption: "1,2",
      sendDate: "2024-05-20T02:00:00.000Z",
    });
  });

  it("a loaded status 3 without option 2 becomes 1", async () => {
    // With no option 2 the derived status is 1. Sending the loaded 3 unchanged would pass the mail
    // off as a draft.
    await open({ mailType: 4, mailNo: "7", isCommon: 0 }, loaded({ status: 3 }));
    await frame.tap(".zt-maildetail-send");
    expect(sent(CHECK)[0]).toMatchObject({ status: 1, mailOption: "" });
  });

  it("ticking the scheduled option shows the picker and sends 2 with the time picked; unticking sends 1 with the time kept", async () => {
    // A refused check leaves the form open, which lets this test send the same mail twice.
    frame.services.http.reply(CHECK, { result: "error", message: "再看看" });
    await compose();
    await tick("2", true);
    expect(shown(".zt-maildetail-sendtime")).toBe(true);
    expect(find(".zt-datetime-time").querySelectorAll("option")).toHaveLength(49);
    const day = find<HTMLInputElement>(".zt-datetime-day");
    day.value = "2030-01-02";
    day.dispatchEvent(new Event("change"));
    const time = find<HTMLSelectElement>(".zt-datetime-time");
    // The option values are minutes after midnight, so 9:30 is 9 * 60 + 30 = 570.
    time.value = String(9 * 60 + 30);
    time.dispatchEvent(new Event("change"));
    await tick("1", true);
    await frame.tap(".zt-maildetail-send");
    // Built from local parts, as the picker does, so the expected text holds in whatever time zone
    // the tests run.
    const at = new Date(2030, 0, 2, 9, 30).toISOString();
    // The options are joined in the order they were ticked, 2 and then 1, not in the order of the
    // list.
    expect(sent(CHECK)[0]).toMatchObject({ status: 2, mailOption: "2,1", sendDate: at });
    // Unticking hides the row and sets the status back to 1 but does not clear the time, so the
    // second mail still carries it.
    await tick("2", false);
    expect(shown(".zt-maildetail-sendtime")).toBe(false);
    await frame.tap(".zt-maildetail-send");
    expect(sent(CHECK)[1]).toMatchObject({ status: 1, mailOption: "1", sendDate: at });
  });
});

describe("the mail record", () => {
  it("of a new mail: fields in order, nulls, an empty mailOption; the sent box and the toast follow", async () => {
    await compose();
    frame.type(".zt-maildetail-subject-input", "跑道巡查");
    typeBody("<p>请查收</p>");
    await frame.tap(".zt-maildetail-send");
    // Compared as text, not as an object, so the order of the fields counts, and so does null as
    // against a field left out. With no recipients or files the joined texts are null, while
    // attachmentList stays an empty array.
    const innermail =
      '{"mailNo":null,"sender":"U0001","mailTo":null,"mailCc":null,"subject":"跑道巡查","content":"<p>请查收</p>",' +
      '"attachmentsTmpPath":null,"attachmentList":[],"mailOption":"","sendDate":null,"status":1}';
    // The check and the save receive the same text and no further field, so what was checked is
    // what is stored.
    expect(frame.services.http.sentTo(CHECK).map((request) => request.fields)).toEqual([{ innermail }]);
    expect(frame.services.http.sentTo(SAVE).map((request) => request.fields)).toEqual([{ innermail }]);
    expect(frame.services.toast.shown).toEqual(["站内信发送成功"]);
    expect(stubOnView()).toBe("innermaillist");
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ mailType: 2 });
  });

  it("of an edited draft: its number, status 3, its attachments; saved to the drafts box", async () => {
    // The extra field stands for anything the server adds to a file record: it has to come back
    // unchanged in attachmentList.
    await open(
      { mailType: 4, mailNo: "7", isCommon: 0 },
      loaded({ status: 3 }, { fileList: [file("a", { uploader: "U0002" })] }),
    );
    await frame.tap(".zt-maildetail-edit");
    await frame.tap(".zt-maildetail-save");
    // The whole object is compared, so the display-only parts of the bean, such as the names and
    // sendDateStr, must not be sent. The sender remains the bean's U0002.
    expect(sent(SAVE)).toEqual([
      {
        mailNo: "7",
        sender: "U0002",
        mailTo: "U0001,U0003",
        mailCc: "U0007",
        subject: "例会材料",
        content: "<p>请查收</p>",
        attachmentsTmpPath: "upload/a",
        attachmentList: [file("a", { uploader: "U0002" })],
        mailOption: "",
        sendDate: "2024-05-20T02:00:00.000Z",
        status: 3,
      },
    ]);
    expect(frame.services.toast.shown).toEqual(["站内信保存成功"]);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ mailType: 4 });
  });

  it("a refused check keeps the screen, marks the fields and sends no save", async () => {
    // The names in errorItems are fields of the mail, not selectors; the screen maps them to its
    // elements.
    frame.services.http.reply(CHECK, { result: "error", message: "标题不能为空", errorItems: ["subject", "sendDate"] });
    await compose();
    await frame.tap(".zt-maildetail-send");
    expect(frame.services.toast.shown).toEqual(["标题不能为空"]);
    expect(frame.services.http.sentTo(SAVE)).toEqual([]);
    // Two names mark four elements, so a name can stand for more than one element on the page.
    expect(document.querySelectorAll(".zt-error-item")).toHaveLength(4);
    expect(buttons()).toEqual(["发送", "保存"]);
  });

  it("repeated taps while a check is on its way send one mail; after a refusal a tap tries again", async () => {
    frame.services.http.hold(CHECK);
    await compose();
    // The three clicks come without a wait between them, so the first one has to lock both buttons
    // before its request is answered. A lock set only on the answer would let three checks out.
    find(".zt-maildetail-send").click();
    find(".zt-maildetail-send").click();
    find(".zt-maildetail-save").click();
    await frame.settled();
    expect(frame.services.http.sentTo(CHECK)).toHaveLength(1);
    // The refusal has to release the lock again, or the next tap would be swallowed and the number
    // of checks would stay at 1.
    frame.services.http.held[0]?.answer({ result: "error", message: "请选择收件人" });
    await frame.idle();
    find(".zt-maildetail-send").click();
    await frame.settled();
    expect(frame.services.http.sentTo(CHECK)).toHaveLength(2);
  });

  it("a send after a refused save goes out as sent, not as a draft", async () => {
    // The check succeeds and the save is refused, so the form stays open with the draft status 3
    // already used for one request.
    frame.services.http.reply(SAVE, { result: "error", message: "保存失败" });
    await compose();
    await frame.tap(".zt-maildetail-save");
    frame.services.http.reply(SAVE, ok);
    await frame.tap(".zt-maildetail-send");
    // The status is set anew for each attempt: 3 for the save, then 1 for the send. A leftover 3
    // would file the second mail as a draft.
    expect(sent(SAVE).map((mail) => mail.status)).toEqual([3, 1]);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ mailType: 2 });
  });
});

describe("the trip through the selection dialog", () => {
  // callbackData tells which list the choice belongs to: 1 the recipients, 2 the copy recipients.
  // The new number U0004 goes to the end of that list, and the other list has to come back
  // untouched.
  it.each([
    [
      1,
      ".zt-maildetail-add-to",
      { mailTo: "U0001,U0003,U0004", mailCc: "U0007" },
      [["张伟", "王强", "刘洋"], ["赵敏"]],
    ],
    [
      2,
      ".zt-maildetail-add-cc",
      { mailTo: "U0001,U0003", mailCc: "U0007,U0004" },
      [
        ["张伟", "王强"],
        ["赵敏", "刘洋"],
      ],
    ],
  ])(
    "callbackData %s hands over the exact snapshot and restores subject, body, lists and options",
    async (callbackData, plus, numbers, names) => {
      await open({ mailType: 3, mailNo: "7", isCommon: 0 }, loaded({ status: 2, mailOption: "2" }));
      await frame.tap(".zt-maildetail-edit");
      frame.type(".zt-maildetail-subject-input", "改过的标题");
      typeBody("<p>新的正文</p>");
      // Tapped directly instead of through choose, because the record is examined before anybody
      // is picked.
      await frame.tap(plus);
      const record = getInitArgs(CONTENT_CONTAINER) as Fields;
      const snapshot = record.bean as Fields;
      // Names and order are both fixed. attachmentsTmpPath is not among them, yet the mail sent
      // after the trip has it, so it is rebuilt from attachmentList on return.
      expect(Object.keys(snapshot)).toEqual([
        "mailNo",
        "sender",
        "senderName",
        "mailTo",
        "mailToArr",
        "status",
        "subject",
        "content",
        "sendDateStr",
        "mailCc",
        "mailCcArr",
        "attachmentList",
        "mailOption",
        "sendDate",
        "addressee",
        "addresseeStrArr",
      ]);
      expect(snapshot).toMatchObject({
        mailNo: "7",
        subject: "改过的标题",
        content: "<p>新的正文</p>",
        status: 2,
        mailOption: "2",
        addressee: callbackData === 1 ? "U0001,U0003" : "U0007",
      });
      // toBe asks for the same array, not an equal one: the selection handed to the dialog is the
      // very list of the chosen row.
      expect(snapshot.addresseeStrArr).toBe(callbackData === 1 ? snapshot.mailToArr : snapshot.mailCcArr);
      // The mail was opened with mode 3 but leaves with mode 5, so that it comes back as a form
      // being written and not as a mail being read.
      expect(record).toMatchObject({ commonType: 1, viewName: "innermaildetail", callbackData, mailType: 5 });
      await frame.tap('.zt-common-choice[data-no="U0004"]');
      await frame.tap(".zt-common-done");
      expect([chips("to"), chips("cc")]).toEqual(names);
      expect(find<HTMLInputElement>(".zt-maildetail-subject-input").value).toBe("改过的标题");
      expect(find(".zt-maildetail-content").innerHTML).toBe("<p>新的正文</p>");
      expect(buttons()).toEqual(["发送", "保存"]);
      expect(box("2").checked).toBe(true);
      expect(shown(".zt-maildetail-sendtime")).toBe(true);
      await frame.tap(".zt-maildetail-send");
      expect(sent(CHECK)[0]).toMatchObject({
        mailNo: "7",
        ...numbers,
        subject: "改过的标题",
        attachmentsTmpPath: "upload/a",
        status: 2,
        sendDate: "2024-05-20T02:00:00.000Z",
      });
      expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ mailType: 2 });
    },
  );

  it("a new mail keeps its option boxes after the trip", async () => {
    await compose();
    await tick("1", true);
    await choose(".zt-maildetail-add-to", "U0003");
    expect(texts(".zt-maildetail-option")).toEqual(["紧急", "定时发送"]);
    expect(box("1").checked).toBe(true);
  });

  it("a stored option list that is no JSON gives no boxes and status 1", async () => {
    await compose();
    // Stored after the form has loaded, because loading writes the list itself and would replace
    // the broken text.
    frame.services.store.setItem("mailOptionList", "{oops");
    await tick("2", true);
    await choose(".zt-maildetail-add-cc", "U0007");
    expect(texts(".zt-maildetail-option")).toEqual([]);
    await frame.tap(".zt-maildetail-send");
    // Without boxes the scheduled option cannot be found, so the status falls from 2 to 1. The
    // ticked value itself survives the trip in mailOption.
    expect(sent(CHECK)[0]).toMatchObject({ status: 1, mailCc: "U0007", mailOption: "2" });
  });
});

describe("removing", () => {
  it("a recipient walks the list from its end: removing B of A, B, C sends C,A", async () => {
    await compose();
    await choose(".zt-maildetail-add-to", "U0003", "U0007", "U0004");
    // Takes the middle one of U0003, U0007 and U0004.
    await frame.tap('.zt-maildetail-chips-to .zt-chip[data-no="U0007"] .zt-chip-remove');
    expect(chips("to")).toEqual(["王强", "刘洋"]);
    await frame.tap(".zt-maildetail-send");
    // The chips keep their order, while the text of numbers is built from the end of the list:
    // U0004 first, then U0003. The two come from different results of removeSelection.
    expect(sent(CHECK)[0]).toMatchObject({ mailTo: "U0004,U0003" });
  });

  it("one of two attachments with the same checkSum leaves one chip and one record, and opens nothing", async () => {
    // The first two records share the check sum "a", so removal has to go by place. Going by check
    // sum would drop both and leave only "b".
    await open(
      { mailType: 4, mailNo: "7", isCommon: 0 },
      loaded({}, { fileList: [file("a"), file("a", { fileName: "copy.png" }), file("b")] }),
    );
    await frame.tap(".zt-maildetail-edit");
    await frame.tap(".zt-mail-attachment:nth-child(2) .zt-attachment-remove");
    expect(texts(".zt-mail-attachment .zt-attachment-name")).toEqual(["a.png", "b.png"]);
    // The remove mark lies within the chip, whose own tap opens the file, so a tap on the mark
    // must not count as both.
    expect(frame.services.browser.opened).toEqual([]);
    await frame.tap(".zt-maildetail-send");
    expect(sent(CHECK)[0]).toMatchObject({
      attachmentsTmpPath: "upload/a,upload/b",
      attachmentList: [file("a"), file("b")],
    });
  });

  it("uploads through the paperclip, merging into the loaded attachments", async () => {
    await open({ mailType: 4, mailNo: "7", isCommon: 0 });
    await frame.tap(".zt-maildetail-edit");
    await frame.tap("#dv-add-attachments");
    frame.services.camera.willAnswer("file:///photos/b.png");
    find(".zt-snapshot").click();
    await frame.settled();
    // The transfer stays pending until it is answered here. The new record is then added after the
    // loaded one, so "upload/a" stays first.
    frame.services.fileTransfer.pending[0]?.answer({ result: "success", data: [file("b")] });
    await frame.idle();
    expect(texts(".zt-mail-attachment .zt-attachment-name")).toEqual(["a.png", "b.png"]);
    expect(shown("#dv-attachments-list")).toBe(true);
    expect(document.querySelectorAll(".zt-attachment-remove:not(.zt-hidden)")).toHaveLength(2);
    await frame.tap(".zt-maildetail-send");
    expect(sent(CHECK)[0]).toMatchObject({ attachmentsTmpPath: "upload/a,upload/b" });
  });
});

describe("保存 and 发送 while a file is going up", () => {
  // Picks a picture and returns with its transfer still unanswered, which is the state the tests
  // of this group start from.
  async function pickHeld(): Promise<void> {
    await frame.tap("#dv-add-attachments");
    frame.services.camera.willAnswer("file:///photos/b.png");
    find(".zt-snapshot").click();
    await frame.settled();
  }
  const tapWhileWaiting = async (selector: string) => {
    find(selector).click();
    await frame.settled();
  };

  it("shows the file's row after the attachments, waits, then saves the draft with it", async () => {
    await open({ mailType: 4, mailNo: "7", isCommon: 0 });
    await frame.tap(".zt-maildetail-edit");
    await pickHeld();
    // The selector covers the whole list, finished chips and rows still uploading alike, so the
    // order across both kinds is checked.
    expect(texts(".zt-mail-attachments .zt-attachment-name")).toEqual(["a.png", "b.png"]);
    expect(texts(".zt-attachment-uploading .zt-upload-state")).toEqual(["上传中"]);
    await tapWhileWaiting(".zt-maildetail-save");
    // The tap is remembered, not refused: the toast announces the wait, and not even the check
    // goes out yet.
    expect(frame.services.toast.shown).toEqual(["附件正在上传，上传完成后自动保存"]);
    expect(frame.services.http.sentTo(CHECK)).toEqual([]);
    frame.services.fileTransfer.pending[0]?.answer({ result: "success", data: [file("b")] });
    // No second tap is made. The finished transfer alone sets off the save, with the new file
    // already in the mail.
    await frame.idle();
    expect(sent(SAVE)[0]).toMatchObject({ status: 3, attachmentsTmpPath: "upload/a,upload/b" });
    expect(frame.services.toast.last).toBe("站内信保存成功");
  });

  it("keeps the file through the trip to the dialog and sends only once it is there", async () => {
    await compose();
    await pickHeld();
    await tapWhileWaiting(".zt-maildetail-add-to");
    await tapWhileWaiting(".zt-common-done");
    // The form was left and opened again while the transfer ran, and the row is back, so the
    // upload does not depend on the screen that started it.
    expect(texts(".zt-attachment-uploading .zt-attachment-name")).toEqual(["b.png"]);
    await tapWhileWaiting(".zt-maildetail-send");
    expect(frame.services.http.sentTo(CHECK)).toEqual([]);
    frame.services.fileTransfer.pending[0]?.answer({ result: "success", data: [file("b")] });
    await frame.idle();
    expect(sent(CHECK)[0]).toMatchObject({ attachmentsTmpPath: "upload/b" });
    expect(frame.services.toast.last).toBe("站内信发送成功");
  });
});

describe("reply, reply to all and forward", () => {
  const prepared = (data: Fields) => ({ result: "success", data: { mailOptionList: OPTIONS, ...data } });
  // The number is null, so the answer goes out as a new mail and not as a change to mail 7.
  const answerBean = bean({
    mailNo: null,
    sender: "U0001",
    senderName: "张伟",
    subject: "回复：例会材料",
    content: "<p>引用</p>",
    mailTo: "U0002",
    mailToName: "李静",
    mailCc: "U0003",
    mailCcName: "王强",
  });

  // All three actions get the same bean with a recipient and a copy recipient. The screen decides
  // what to keep: a reply drops the copy recipients, a forward drops both lists, and an emptied
  // list is sent as null.
  it.each([
    ["reply", ".zt-maildetail-reply", ["李静"], [], "U0002", null],
    ["replyall", ".zt-maildetail-replyall", ["李静"], ["王强"], "U0002", "U0003"],
    ["relay", ".zt-maildetail-relay", [], [], null, null],
  ])("%s fills the form from the answer and composes", async (action, button, to, cc, mailTo, mailCc) => {
    await open({ mailType: 1, mailNo: "7", isConfirmed: 1, isCommon: 0 });
    frame.services.http.reply(`innermaildetail/${action}.act`, prepared({ bean: answerBean, fileList: [file("f")] }));
    await frame.tap(button);
    // The request names the mail being read but already carries mode 5, although the mail was
    // opened with mode 1.
    expect(frame.services.http.sentTo(`innermaildetail/${action}.act`)[0]?.fields).toEqual({
      mailNo: "7",
      mailType: "5",
      isConfirmed: "1",
      isCommon: "0",
    });
    expect([chips("to"), chips("cc")]).toEqual([to, cc]);
    expect(buttons()).toEqual(["发送", "保存"]);
    expect(find<HTMLInputElement>(".zt-maildetail-subject-input").value).toBe("回复：例会材料");
    expect(shown(".zt-maildetail-date")).toBe(false);
    await frame.tap(".zt-maildetail-send");
    expect(sent(CHECK)[0]).toMatchObject({
      mailNo: null,
      sender: "U0001",
      mailTo,
      mailCc,
      attachmentsTmpPath: "upload/f",
      content: "<p>引用</p>",
    });
  });

  it("an answer without fileList keeps the attachments of the mail answered", async () => {
    await open({ mailType: 1, mailNo: "7", isCommon: 0 });
    // The payload has no fileList at all, so the list loaded with mail 7 stays in the form and
    // goes out with the reply.
    frame.services.http.reply("innermaildetail/reply.act", prepared({ bean: answerBean }));
    await frame.tap(".zt-maildetail-reply");
    expect(texts(".zt-mail-attachment .zt-attachment-name")).toEqual(["a.png"]);
    await frame.tap(".zt-maildetail-send");
    expect(sent(CHECK)[0]).toMatchObject({ attachmentsTmpPath: "upload/a" });
  });

  it("a refused answer keeps the reading mode and content", async () => {
    await open({ mailType: 1, mailNo: "7", isCommon: 0 });
    frame.services.http.reply("innermaildetail/relay.act", { result: "error", message: "无权转发" });
    await frame.tap(".zt-maildetail-relay");
    expect(buttons()).toEqual(["回复", "回复全部", "转发"]);
    expect(frame.services.toast.last).toBe("无权转发");
    // The back arrow still leads to box 1. Had the mode changed to 5 before the answer came, the
    // record would say 5.
    await frame.tap(".zt-maildetail-back");
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ mailType: 1 });
  });
});

describe("remote pictures", () => {
  const TRACKER = "https://tracker.example/p.gif";
  // One picture of each kind: from a foreign host, from the app's own server, and inline data.
  // Only the first is to be held back.
  const pictures = () =>
    `<p>图</p><img src="${TRACKER}" alt="远"><img src="${httpHead.URLHEAD}articledetail/a.png" alt="本站">` +
    '<img src="data:image/png;base64,AA" alt="内嵌">';
  // Reads the attribute as written: it is null while a picture is held back, whereas the src
  // property would give a text in either case.
  const sources = () => [...document.querySelectorAll(".zt-maildetail-content img")].map((i) => i.getAttribute("src"));
  const forwardWithPictures = async () => {
    await open({ mailType: 1, mailNo: "7", isCommon: 0 }, loaded({ content: pictures() }));
    const forward = bean({ mailNo: null, subject: "转发：例会材料", content: `<p>转发</p>${pictures()}` });
    frame.services.http.reply("innermaildetail/relay.act", {
      result: "success",
      data: { bean: forward, fileList: [], mailOptionList: OPTIONS },
    });
    await frame.tap(".zt-maildetail-relay");
  };

  it("are held back until 显示图片, for that mail only; the server's own and inline ones load at once", async () => {
    await open({ mailType: 1, mailNo: "7", isCommon: 0 }, loaded({ content: pictures() }));
    expect(sources()).toEqual([null, `${httpHead.URLHEAD}articledetail/a.png`, "data:image/png;base64,AA"]);
    expect(shown(".zt-maildetail-show-pictures")).toBe(true);
    await frame.tap(".zt-maildetail-show-pictures");
    expect(sources()[0]).toBe(TRACKER);
    expect(shown(".zt-maildetail-show-pictures")).toBe(false);
    // The same body under another number is held back again, so the permission given for mail 7
    // ends with that mail.
    await open({ mailType: 1, mailNo: "8", isCommon: 0 }, loaded({ content: pictures() }));
    expect([sources()[0], shown(".zt-maildetail-show-pictures")]).toEqual([null, true]);
    // A body without pictures has nothing to hold back, so the button must not appear.
    await open({ mailType: 1, mailNo: "9", isCommon: 0 });
    expect(shown(".zt-maildetail-show-pictures")).toBe(false);
  });

  it("stay held in a forward, which still sends them on", async () => {
    await forwardWithPictures();
    expect(sources()[0]).toBeNull();
    await frame.tap(".zt-maildetail-send");
    // In the source, src comes before alt. Here it comes after, because it was taken off for
    // display and put back for sending. Without that step the recipient would get a picture with
    // no address.
    expect(sent(CHECK)[0].content).toContain(`<img alt="远" src="${TRACKER}">`);
  });

  it("stay in the copy a forward leaves on the phone, as they would be sent", async () => {
    await forwardWithPictures();
    frame.type(".zt-maildetail-subject-input", "转发：例会材料，请阅");
    // The copy is written once typing has paused for this long, so the clock has to move before
    // the store is read.
    await frame.advance(KEEP_PAUSE_MS);
    // Found by its prefix, since the rest of the key is not fixed by this test.
    const kept = frame.services.store.keys().find((key) => key.startsWith("keptForm:mail:relay:"));
    expect(JSON.parse(frame.services.store.getItem(kept ?? "") ?? "null")?.form.content).toContain(
      `<img alt="远" src="${TRACKER}">`,
    );
  });

  it("drop a link's target: links open in the system browser", async () => {
    await open(
      { mailType: 1, mailNo: "7", isCommon: 0 },
      loaded({ content: '<a href="https://www.example.org/" target="_blank">链</a>' }),
    );
    // The target is removed from the page, and the tap hands the address to the system browser
    // instead.
    expect(find(".zt-maildetail-content a").hasAttribute("target")).toBe(false);
    await frame.tap(".zt-maildetail-content a");
    expect(frame.services.browser.opened).toEqual(["https://www.example.org/"]);
  });
});

describe("ways back", () => {
  // returnName takes precedence over the list of the mode and passes no record. Without it the
  // back arrow returns to the mail list with the mode the mail was opened with.
  it.each([
    [{ mailType: 2, mailNo: "7", isCommon: 0 }, "innermaillist", { mailType: 2 }],
    [{ mailType: 5, isCommon: 0 }, "innermaillist", { mailType: 5 }],
    [{ mailType: 1, mailNo: "7", isConfirmed: 0, isCommon: 0, returnName: "msghintslist" }, "msghintslist", undefined],
  ])("the back arrow from %j opens %s", async (args, view, record) => {
    await open(args);
    await frame.tap(".zt-maildetail-back");
    expect(stubOnView()).toBe(view);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(record);
  });

  it("a mail answered from the message hints list returns there after sending", async () => {
    await open({ mailType: 1, mailNo: "7", isConfirmed: 0, isCommon: 0, returnName: "msghintslist" });
    // The reply changes the form to a new mail, but returnName has to outlive that change.
    // Otherwise sending would end in the sent box.
    frame.services.http.reply("innermaildetail/reply.act", loaded({ mailNo: null }));
    await frame.tap(".zt-maildetail-reply");
    await frame.tap(".zt-maildetail-send");
    expect(stubOnView()).toBe("msghintslist");
  });
});

describe("attachments and links open outside the app", () => {
  it("a chip opens the download address encoded twice; a link of the body opens in the system browser", async () => {
    await open(
      { mailType: 1, mailNo: "7", isCommon: 0 },
      loaded(
        { content: '<p><a href="https://example.org/a">链接</a></p>' },
        { fileList: [file("c1", { fileName: "现场 图.pdf", fileType: "pdf" })] },
      ),
    );
    await frame.tap(".zt-mail-attachment");
    await frame.tap(".zt-maildetail-content a");
    // The name is encoded twice, so the percent signs of the first pass become %25: a space turns
    // into %20 and then %2520. The file object beside the address keeps the plain name.
    expect(frame.services.fileDownload.opened).toEqual([
      {
        url: expect.stringMatching(
          /\/api\/innermaildetail\/download\.act\?checkSum=c1&fileName=%25E7%258E%25B0%25E5%259C%25BA%2520%25E5%259B%25BE\.pdf$/,
        ),
        file: { checkSum: "c1", fileName: "现场 图.pdf" },
      },
    ]);
    expect(frame.services.browser.opened).toEqual(["https://example.org/a"]);
  });

  it("a picture chip opens the viewer over the mail's pictures, whose 下载 opens the picture on view", async () => {
    await open(
      { mailType: 1, mailNo: "7", isCommon: 0 },
      loaded({}, { fileList: [file("c1"), file("c2", { fileName: "报告.pdf", fileType: "pdf" }), file("c3")] }),
    );
    // The viewer holds pictures only, so the pdf between them is skipped and c3 is the second of
    // 2, not the third of 3.
    await frame.tap(".zt-mail-attachment[data-check-sum='c3']");
    expect(document.querySelector(".zt-viewer-count")?.textContent).toBe("2 / 2");
    expect(document.querySelector(".zt-viewer-name")?.textContent).toBe("c3.png");
    // Opening the viewer must not start a download; that waits for the button.
    expect(frame.services.fileDownload.opened).toEqual([]);
    await frame.tap(".zt-viewer-download");
    expect(frame.services.fileDownload.opened).toEqual([
      {
        url: expect.stringMatching(/\/api\/innermaildetail\/download\.act\?checkSum=c3&fileName=c3\.png$/),
        file: { checkSum: "c3", fileName: "c3.png" },
      },
    ]);
  });
});

describe("bad input", () => {
  it("survives odd records, shows server texts as text and never writes NaN", async () => {
    // Each field breaks one expectation: fewer names than numbers, a number where text belongs, a
    // date that cannot be read, and lists mixed with entries that are no records.
    const odd = {
      bean: bean({
        subject: "<img src=x onerror=alert(1)>",
        mailTo: "U1,U2,U3",
        mailToName: "<b>甲</b>、乙",
        mailCc: 5,
        mailCcName: null,
        sendDate: "never",
        mailOption: 2,
      }),
      fileList: [null, 3, { checkSum: "z", fileSize: "abc" }],
      mailOptionList: [null, "x", { dataValue: 2, abbreviationItemName: "<i>定时</i>" }],
    };
    await open({ mailType: 4, mailNo: "7", isCommon: 0 }, { result: "success", data: odd });
    expect(find(".zt-maildetail-subject").textContent).toBe("<img src=x onerror=alert(1)>");
    expect(document.querySelector(".zt-maildetail-subject img")).toBeNull();
    // The third number has no name to go with it, so its chip shows U3 itself. Markup in a name
    // stays visible text.
    expect(chips("to")).toEqual(["<b>甲</b>", "乙", "U3"]);
    expect(chips("cc")).toEqual(["5"]);
    // One chip is left, since null and 3 are dropped, and a size that is no number counts as 0.
    expect(texts(".zt-mail-attachment .zt-attachment-size")).toEqual(["0.00MB"]);
    expect(texts(".zt-maildetail-option")).toEqual(["<i>定时</i>"]);
    await frame.tap(".zt-maildetail-edit");
    await frame.tap(".zt-maildetail-save");
    // The number 5 has become the text "5", and the unreadable date is sent as null. The status is
    // 3 because a save overrides what option 2 would give.
    expect(sent(SAVE)[0]).toMatchObject({
      mailTo: "U1,U2,U3",
      mailCc: "5",
      sendDate: null,
      mailOption: "2",
      status: 3,
    });
  });

  it("sanitises the body loaded into the editor and what it sends; a javascript: link opens nothing", async () => {
    const content =
      '<p onclick="alert(1)">正文<script>alert(2)</script><img src="x" onerror="alert(3)"><a href="javascript:alert(4)">点</a></p>' +
      '<div class="zt-dialog-backdrop" style="position:fixed;inset:0;z-index:9;background:url(https://x.example/a.png);color:red">盖</div>';
    await open({ mailType: 4, mailNo: "7", isCommon: 0 }, loaded({ content }));
    const body = find(".zt-maildetail-content");
    expect(body.querySelector("script")).toBeNull();
    expect(body.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
    // The class and the positioning are gone, so the block cannot lay itself over the app's
    // screen. The background goes as well, and the harmless colour stays.
    expect(body.querySelector("div")?.outerHTML).toBe('<div style="color:red">盖</div>');
    await frame.tap(".zt-maildetail-content a");
    expect(frame.services.browser.opened).toEqual([]);
    await frame.tap(".zt-maildetail-edit");
    // Put into the editor after loading, so the cleaning done on load never saw it. The body has
    // to be cleaned again on its way out.
    typeBody('<p>新</p><img src="x" onerror="alert(5)">');
    await frame.tap(".zt-maildetail-save");
    expect(sent(SAVE)[0].content).toBe('<p>新</p><img src="x">');
  });

  // Neither a wrong type nor a missing payload may stop the screen. The buttons follow the mode
  // alone, and what cannot be read as a list counts as empty.
  it.each([
    ["a list that is no list", { bean: bean(), fileList: "files", mailOptionList: { dataValue: 2 } }],
    ["no payload at all", null],
  ])("opens with %s", async (_case, data) => {
    await open({ mailType: 1, mailNo: "7", isCommon: 0 }, { result: "success", data });
    expect(buttons()).toEqual(["回复", "回复全部", "转发"]);
    expect(texts(".zt-maildetail-option")).toEqual([]);
  });
});
