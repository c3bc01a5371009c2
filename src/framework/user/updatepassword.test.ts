/*
 * Drives the password change screen through a test frame, from typed fields to the requests sent,
 * the toasts shown and the screen that follows. Before each test a new frame registers the answer
 * to the opening request, opens the view and waits until idle, so a test starts with the account
 * loaded. Answers are registered before the step that asks for them, except where a test holds one
 * back to act while the request is pending.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { find, openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";

const INIT = "upadatepassword/initdata.act";
const UPDATE = "upadatepassword/update.act";

let frame: TestFrame;

const input = (id: string) => find<HTMLInputElement>(`#dv-password-${id}`);

/**
 * The first argument goes to the field ending in "old", although its record member is called
 * `password`.
 */
function fill(password: string, newPassword: string, confirmPassword: string): void {
  frame.type("#dv-password-old", password);
  frame.type("#dv-password-new", newPassword);
  frame.type("#dv-password-confirm", confirmPassword);
}

beforeEach(async () => {
  frame = startTestFrame();
  keepScreens("updatepassword");
  frame.services.http.reply(INIT, { result: "success", data: { account: "zhangwei" } });
  openView("updatepassword");
  await frame.idle();
});

describe("the password change", () => {
  it("shows the account from the server and three labelled masked inputs a password manager can fill", async () => {
    expect(input("account").value).toBe("zhangwei");
    const fields = ["old", "new", "confirm"].map((id) => input(id));
    expect(fields.map((field) => [field.type, field.maxLength, field.autocomplete])).toEqual([
      ["password", 50, "current-password"],
      ["password", 50, "new-password"],
      ["password", 50, "new-password"],
    ]);
    const labels = fields.map((field) => frame.container.querySelector(`label[for="${field.id}"]`)?.textContent);
    expect(labels).toEqual(["旧密码：", "新密码：", "确认新密码："]);
    expect(input("account").autocomplete).toBe("username");
  });

  it.each([
    ["all blank", ["", "", ""], "旧密码不能为空"],
    ["an old password of spaces", ["   ", "newpass123", "newpass123"], "旧密码不能为空"],
    ["a new password of spaces", ["morv2019", "   ", "   "], "新密码不能为空"],
    ["no confirmation", ["morv2019", "newpass123", " "], "确认新密码不能为空"],
    ["a trailing space", ["morv2019", "newpass123", "newpass123 "], "确认密码有误，请重新输入"],
  ])("refuses %s locally and sends nothing", async (_case, [password, newPassword, confirmPassword], toast) => {
    fill(password, newPassword, confirmPassword);
    await frame.tap(".zt-updatepassword-submit");
    // The whole list is compared, so a refusal gives exactly one toast: with all three blank,
    // `localRefusal` returns at the old password and the other two messages stay unshown.
    expect(frame.services.toast.shown).toEqual([toast]);
    expect(frame.services.http.sentTo(UPDATE)).toHaveLength(0);
  });

  it("sends a 30-character password confirmed, as typed and in member order, then goes back with the toast", async () => {
    const password = " 三十个字符的新密码 abcdefghijklmnopqr ";
    // Spreading counts code points: 3 spaces, 9 Chinese characters and 18 letters make 30. The
    // outer spaces would reveal trimming on the way to the server.
    expect([...password]).toHaveLength(30);
    fill("morv2019", password, password);
    frame.services.http.reply(UPDATE, { result: "success" });
    await frame.tap(".zt-updatepassword-submit");
    // Compared as a string because `toEqual` on parsed objects would ignore member order.
    expect(frame.services.http.sentTo(UPDATE)[0].fields.args).toBe(
      JSON.stringify({ account: "zhangwei", password: "morv2019", newPassword: password, confirmPassword: password }),
    );
    await frame.idle();
    expect(stubOnView()).toBe("personal");
    expect(frame.services.toast.last).toBe("密码修改成功");
    expect([...frame.services.store.entries.values()].join()).not.toContain("morv2019");
  });

  it("sends one change however often 确定 is tapped, and keeps the inputs and marks the field the server names", async () => {
    fill("wrong-old", "newpass123", "newpass123");
    // Holding the answer keeps the latch taken, so the second tap falls in the time when
    // `requestOnce` must drop it.
    frame.services.http.hold(UPDATE);
    find(".zt-updatepassword-submit").click();
    await frame.services.http.whenSent(UPDATE);
    await frame.settled();
    find(".zt-updatepassword-submit").click();
    await frame.settled();
    expect(frame.services.http.sentTo(UPDATE)).toHaveLength(1);
    // The view passes only a `success` handler, so the toast and the mark come from the shared
    // request code, which has to lead from the member `password` to the field `dv-password-old`.
    frame.services.http.held[0].answer({ result: "error", message: "旧密码不正确", errorItems: ["password"] });
    await frame.settled();
    expect(frame.services.toast.last).toBe("旧密码不正确");
    expect([...frame.container.querySelectorAll(".zt-error-item")].map((element) => element.id)).toEqual([
      "dv-password-old",
    ]);
    expect(["old", "new", "confirm"].map((id) => input(id).value)).toEqual(["wrong-old", "newpass123", "newpass123"]);
    expect(stubOnView()).toBeUndefined();
  });

  it("leaves the account empty with the server's warning when it is refused, and the back arrow goes to the centre", async () => {
    frame.services.http.reply(INIT, { result: "error", message: "读取失败" });
    openView("updatepassword");
    await frame.idle();
    // The second opening binds a new empty record and the refusal skips `success`, so the account
    // from the first opening must not linger.
    expect(input("account").value).toBe("");
    expect(frame.services.toast.last).toBe("读取失败");
    await frame.tap(".zt-back-symbol");
    await frame.idle();
    expect(stubOnView()).toBe("personal");
  });
});
