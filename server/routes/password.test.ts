/*
 * Exercises the password change and sign-out through real sign-ins of several phones. The cases
 * cover the refusals with the field each one names, the effect of a change on other sessions, the
 * throttle shared with sign-in, and sign-out of one device. Tests that change a password or lock
 * an account sign in their own users, which keeps those effects away from the shared phone.
 */
import { describe, expect, it } from "vitest";
import { Phone, seededApp } from "../test/helpers.js";

const suite = seededApp();

const update = (phone: Phone, record: Record<string, unknown>) =>
  phone.post("upadatepassword/update.act", { args: JSON.stringify(record) });
/**
 * The confirmation repeats the new password unless a case passes its own. The account is sent
 * although the path takes it from the session, so its value must make no difference.
 */
const change = (password: string, newPassword: string, confirmPassword = newPassword) => ({
  account: "ignored",
  password,
  newPassword,
  confirmPassword,
});
/**
 * Asks for the unread count merely because that path needs a session; the number itself is not
 * used.
 */
const signedIn = async (phone: Phone) => (await phone.post("msghints/getcount.act")).result === "success";

describe("upadatepassword/initdata.act and update.act", () => {
  it("answers the account of the session", async () => {
    expect(await suite.zhang.post("upadatepassword/initdata.act")).toMatchObject({
      result: "success",
      data: { account: "zhangwei" },
    });
  });

  // The lengths sit just outside the limits, 7 against a minimum of 8 and 51 against a maximum of
  // 50. The trailing space shows that the confirmation is compared without trimming.
  it.each([
    ["a blank old password", change(" ", "newpass123"), "password", "旧密码不能为空"],
    ["a blank new password", change("morv2019", "   "), "newPassword", "新密码不能为空"],
    ["a blank confirmation", change("morv2019", "newpass123", ""), "confirmPassword", "确认新密码不能为空"],
    ["a new password of 7 characters", change("morv2019", "short77"), "newPassword", "新密码不能少于8个字符"],
    ["a new password of 51 characters", change("morv2019", "p".repeat(51)), "newPassword", "新密码不能超过50个字符"],
    ["the old password again", change("morv2019", "morv2019"), "newPassword", "新密码不能与旧密码相同"],
    [
      "a confirmation with a trailing space",
      change("morv2019", "newpass123", "newpass123 "),
      "confirmPassword",
      "确认密码有误，请重新输入",
    ],
    ["a wrong old password", change("morv2018", "newpass123"), "password", "旧密码不正确"],
  ])("refuses %s and names the field", async (_case, record, item, message) => {
    expect(await update(suite.zhang, record)).toEqual({ result: "error", data: null, errorItems: [item], message });
  });

  // An empty array is valid JSON but not a record, so it must fail in the same way as text that
  // does not parse.
  it.each(["not json", "[]", ""])("refuses the record %j as malformed", async (args) => {
    expect(await suite.zhang.post("upadatepassword/update.act", { args })).toMatchObject({
      result: "error",
      message: "请求数据格式不正确",
    });
  });

  it("stores the new password, ends the sign-ins on other devices and keeps this one", async () => {
    const phone = await new Phone(suite.t.app, "device-a").signIn("wangqiang");
    const other = await new Phone(suite.t.app, "device-b").signIn("wangqiang");
    const colleague = await new Phone(suite.t.app, "device-c").signIn("liuyang");
    const password = "新的 password 30 characters!!";
    expect(await update(phone, change("morv2019", password))).toMatchObject({ result: "success" });
    // In order: the phone that made the change stays signed in, the same user's other phone is
    // out, and a different user is unaffected.
    expect([await signedIn(phone), await signedIn(other), await signedIn(colleague)]).toEqual([true, false, true]);
    await expect(new Phone(suite.t.app).signIn("wangqiang")).rejects.toThrow("帐号或密码错误");
    await expect(new Phone(suite.t.app).signIn("wangqiang", password)).resolves.toBeInstanceOf(Phone);
    const stored = suite.t.app.context.db
      .prepare("SELECT password_hash FROM users WHERE account = 'wangqiang'")
      .get() as { password_hash: string };
    // The column must hold 128 lowercase hex digits, which is 64 bytes, and therefore not the
    // password text.
    expect(stored.password_hash).toMatch(/^[0-9a-f]{128}$/);
  });
});

describe("the old password's check", () => {
  it("goes through the sign-in's throttle: a locked account is refused with the sign-in's text, guesses unchecked", async () => {
    const phone = await new Phone(suite.t.app).signIn("yangfan");
    // The first five wrong guesses are really checked and answered as wrong; from the sixth on the
    // lock answers.
    for (let i = 0; i < 5; i++) {
      expect(await update(phone, change(`guess-${i}`, "newpass123"))).toMatchObject({ message: "旧密码不正确" });
    }
    const locked = { result: "error", data: null, message: "密码错误次数过多，请1分钟后再试" };
    for (let i = 0; i < 55; i++) expect(await update(phone, change(`guess-${i}`, "newpass123"))).toEqual(locked);
    // Even the right password is refused during the lock, so the answer does not reveal whether a
    // guess was correct.
    expect(await update(phone, change("morv2019", "newpass123"))).toEqual(locked);
    await expect(new Phone(suite.t.app).signIn("yangfan")).rejects.toThrow("密码错误次数过多，请1分钟后再试");
    // Exactly one minute ends the lock, which shows that the 55 refused attempts did not lengthen
    // it.
    suite.t.clock.now += 60_000;
    expect(await update(phone, change("morv2019", "newpass123"))).toMatchObject({ result: "success" });
  });

  it("counts guesses sent in parallel before any of them is answered", async () => {
    const phone = await new Phone(suite.t.app).signIn("zhaomin");
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => update(phone, change(`guess-${i}`, "newpass123"))),
    );
    // Of 12 guesses sent at once only five may be answered as wrong. Counting an attempt only
    // after its hash check finished would let more through.
    expect(answers.filter((a) => a.message === "旧密码不正确")).toHaveLength(5);
  });
});

describe("login/logout.act", () => {
  it("ends this device's sign-in and leaves the user's other devices signed in", async () => {
    const phone = await new Phone(suite.t.app, "device-x").signIn("chenjing");
    const other = await new Phone(suite.t.app, "device-y").signIn("chenjing");
    expect(await phone.post("login/logout.act")).toMatchObject({ result: "success" });
    expect(phone.cookie).toBeUndefined();
    expect([await signedIn(phone), await signedIn(other)]).toEqual([false, true]);
  });
});
