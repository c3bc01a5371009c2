// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { KEEP_PAUSE_MS } from "../../scripts/common/frame/formkeeper";
import { find, openView, startTestFrame, type TestFrame, texts } from "../../testing/frame";
import { keepScreens } from "../../testing/screenstubs";

type Fields = Record<string, unknown>;

const LOAD = "innermaildetail/initdata.act";
const OPTIONS = [{ dataValue: 1, abbreviationItemName: "紧急" }];
const ok = { result: "success", data: null };
const read = (mailNo: string) => ({
  result: "success",
  data: {
    bean: { mailNo, sender: "U0002", senderName: "李静", mailTo: "U0001", mailToName: "张伟", subject: "例会" },
    mailOptionList: OPTIONS,
  },
});
/**
 * The bean carries no mailNo, so the 7 in the expected slot key can only come from the arguments
 * the screen was opened with.
 */
const reply = {
  result: "success",
  data: {
    bean: { sender: "U0001", senderName: "张伟", mailTo: "U0002", mailToName: "李静", subject: "回复：例会" },
    mailOptionList: OPTIONS,
  },
};
/**
 * Without a bean, loadMail takes its new-mail branch and reads the sender straight from data.
 */
const newMail = { result: "success", data: { sender: "U0001", senderName: "张伟", mailOptionList: OPTIONS } };

let frame: TestFrame;

const keptKeys = () => frame.services.store.keys().filter((key) => key.startsWith("keptForm:"));

/**
 * The answer is registered before the view opens, because opening the screen is what requests it.
 */
async function open(args: Fields, answer: object): Promise<void> {
  frame.services.http.reply(LOAD, answer);
  openView("innermaildetail", args);
  await frame.idle();
}

async function replyTo(mailNo: string): Promise<void> {
  // Mail type 1 is a reading mode whose buttons include reply; tapping it fetches the prepared
  // answer from reply.act.
  await open({ mailType: 1, mailNo, isCommon: 0 }, read(mailNo));
  await frame.tap(".zt-maildetail-reply");
}

/**
 * Moves the clock on by the keeper's pause after typing, so the copy is in the store before a test
 * looks for it.
 */
async function typeSubject(text: string): Promise<void> {
  frame.type(".zt-maildetail-subject-input", text);
  await frame.advance(KEEP_PAUSE_MS);
}

beforeEach(() => {
  // The account signed in here is the last part of each kept key the tests expect.
  frame = startTestFrame({ loginStatus: "1", account: "zhangwei" });
  keepScreens("innermaildetail", "common");
  frame.services.http
    .reply("innermaildetail/check.act", ok)
    .reply("innermaildetail/save.act", ok)
    .reply("innermaildetail/reply.act", reply);
});

describe("a mail kept on the phone", () => {
  it("is kept per mail answered: a reply to the same mail is offered it, one to another mail is not", async () => {
    await replyTo("7");
    await typeSubject("回复：例会，已收到");
    expect(keptKeys()).toEqual(["keptForm:mail:reply:7:zhangwei"]);
    await replyTo("8");
    expect(frame.services.dialog.asked).toEqual([]);
    // The choice is queued before the reply that raises the question. Taking the copy puts the
    // typed subject over the server's "回复：例会".
    frame.services.dialog.willChoose(1);
    await replyTo("7");
    expect(frame.services.dialog.asked).toHaveLength(1);
    expect(find<HTMLInputElement>(".zt-maildetail-subject-input").value).toBe("回复：例会，已收到");
    expect(texts(".zt-maildetail-chips-to .zt-chip-name")).toEqual(["李静"]);
  });

  it("rides through the selection dialog under the same slot, and goes once the mail is sent", async () => {
    await open({ mailType: 5, isCommon: 0 }, newMail);
    await typeSubject("周报");
    await frame.tap(".zt-maildetail-add-to");
    // Coming back from the dialog continues the mail being written, so keepComposing reports a
    // change instead of offering the copy, and no question is asked.
    await frame.tap(".zt-common-done");
    expect(find<HTMLInputElement>(".zt-maildetail-subject-input").value).toBe("周报");
    expect(frame.services.dialog.asked).toEqual([]);
    expect(keptKeys()).toEqual(["keptForm:mail:new:zhangwei"]);
    await frame.tap(".zt-maildetail-send");
    expect(keptKeys()).toEqual([]);
  });

  it("of a draft's edit goes when the draft is sent as read, without editing it again", async () => {
    await open({ mailType: 4, mailNo: "9", isCommon: 0 }, read("9"));
    await frame.tap(".zt-maildetail-edit");
    await typeSubject("改了一半");
    await frame.tap(".zt-maildetail-back");
    expect(keptKeys()).toEqual(["keptForm:mail:edit:9:zhangwei"]);
    // This second opening only reads the draft and never starts composing, yet sending must still
    // clear the slot "mail:edit:9" left by the first.
    await open({ mailType: 4, mailNo: "9", isCommon: 0 }, read("9"));
    await frame.tap(".zt-maildetail-send");
    expect(keptKeys()).toEqual([]);
  });

  it("is not written while a mail is only read", async () => {
    await open({ mailType: 1, mailNo: "7", isCommon: 0 }, read("7"));
    // Neither pausing the app nor going back may write a copy here, since a keeper exists only
    // while composing.
    frame.services.appState.pause();
    await frame.tap(".zt-maildetail-back");
    expect(keptKeys()).toEqual([]);
  });
});
