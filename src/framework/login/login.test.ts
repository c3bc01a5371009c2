import { describe, expect, it } from "vitest";
import { CONNECT_FAILED } from "../../scripts/common/exchange/exchange";
import { CONTENT_CONTAINER, getInitArgs, switchView } from "../../scripts/common/frame/guiframe";
import { find, startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import type { LoginArgs } from "../../scripts/common/viewargs";
import { BLANK_CREDENTIALS } from "./login";

const LOGIN = "login/login.act";
const COUNT = "msghints/getcount.act";
const ACCOUNT = ".zt-login-account";
const PASSWORD = ".zt-login-password";
const SUBMIT = ".zt-login-submit";

const accepted = {
  result: "success",
  data: { bean: { name: "张伟", departmentName: "安全办", isLimit: 0, tags: ["D01", "U0001"] }, isExecutive: 1 },
};
const signedOut = {
  account: "null",
  loginStatus: "null",
  name: "null",
  departmentName: "null",
  msgCount: "6",
  isLimit: "1",
};

let frame: TestFrame;

async function openLogin(stored: Record<string, string> = signedOut, args?: LoginArgs): Promise<void> {
  frame = startTestFrame(stored);
  keepScreens("login");
  frame.services.http.reply(COUNT, { result: "success", data: { msgCount: 3 } });
  switchView("login", args, undefined, CONTENT_CONTAINER);
  await frame.idle();
}

async function signIn(account: string, password: string): Promise<void> {
  frame.type(ACCOUNT, account);
  frame.type(PASSWORD, password);
  await frame.tap(SUBMIT);
}

const stored = (key: string) => frame.services.store.getItem(key);
const storeContents = () => Object.fromEntries(frame.services.store.entries);
const field = (selector: string) => find<HTMLInputElement>(selector);

describe("the login screen", () => {
  it("shows the portrait, the two fields with their placeholders and icons, and the two buttons", async () => {
    await openLogin();
    const root = find(".zt-login-container");
    expect(root.querySelector(".zt-login-portrait")).toBeTruthy();
    expect([field(ACCOUNT).placeholder, field(PASSWORD).placeholder]).toEqual(["请输入用户名...", "请输入密码..."]);
    expect(field(PASSWORD).type).toBe("password");
    expect(root.querySelectorAll(".zt-icon-person, .zt-icon-lock")).toHaveLength(2);
    expect([...root.querySelectorAll("button")].map((button) => button.textContent)).toEqual(["登录", "返回"]);
  });

  it("fixes the root's height to the height it has when the screen opens", async () => {
    frame = startTestFrame();
    keepScreens("login");
    switchView("login", undefined, undefined, CONTENT_CONTAINER);
    Object.defineProperty(find(".zt-login-container"), "offsetHeight", { value: 612 });
    await frame.idle();
    expect(find(".zt-login-container").style.height).toBe("612px");
  });

  it("starts with empty fields at every opening, also after 返回", async () => {
    await openLogin();
    frame.type(ACCOUNT, "zhangwei");
    frame.type(PASSWORD, "secret");
    await frame.tap(".zt-login-back");
    expect(stubOnView()).toBe("home");
    switchView("login", undefined, undefined, CONTENT_CONTAINER);
    await frame.idle();
    expect([field(ACCOUNT).value, field(PASSWORD).value]).toEqual(["", ""]);
  });

  it.each([
    ["", "morv2019"],
    ["   ", "morv2019"],
    ["zhangwei", ""],
    ["zhangwei", "\u3000"],
  ])("refuses account %j with password %j locally and sends nothing", async (account, password) => {
    await openLogin();
    await signIn(account, password);
    expect(frame.services.toast.shown).toEqual([BLANK_CREDENTIALS]);
    expect(frame.services.http.sent).toEqual([]);
  });
});

describe("signing in", () => {
  it("sends the account as typed, stores the sign-in without the password, sets the tags, counts and opens home", async () => {
    await openLogin();
    frame.services.http.reply(LOGIN, accepted);
    await signIn("zhangwei ", "morv2019");
    expect(frame.services.http.sentTo(LOGIN).map((request) => request.fields)).toEqual([
      { account: "zhangwei ", password: "morv2019", deviceId: "fake-device-1", version: "version" },
    ]);
    expect(storeContents()).toEqual({
      ...signedOut,
      loginStatus: "1",
      name: "张伟",
      departmentName: "安全办",
      account: "zhangwei ",
      isLimit: "0",
      isExecutive: "1",
      msgCount: "3",
    });
    expect(frame.services.push.operations).toEqual([{ op: "set", sequence: 1, tags: ["D01", "U0001"] }]);
    expect(frame.services.badge.count).toBe(3);
    expect(frame.services.toast.shown).toEqual([]);
    expect(stubOnView()).toBe("home");
  });

  it.each([
    [
      "the event report",
      { kind: "event", emergencyNo: "12" } as const,
      "eventdetail",
      { emergencyNo: "12", isConfirmed: 0, eventType: 1 },
    ],
    [
      "the mail",
      { kind: "mail", mailNo: "7" } as const,
      "innermaildetail",
      { mailNo: "7", isConfirmed: 0, mailType: 1, isCommon: 0 },
    ],
  ])(
    "opened by a notification tapped while signed out, opens %s it announced once signed in",
    async (_name, target, view, args) => {
      await openLogin(signedOut, { notification: { title: "新的紧急事件", target } });
      frame.services.http.reply(LOGIN, accepted);
      await signIn("zhangwei", "morv2019");
      await frame.idle();
      expect(stored("loginStatus")).toBe("1");
      expect(stubOnView()).toBe(view);
      expect(getInitArgs(CONTENT_CONTAINER)).toEqual(args);
    },
  );

  it("on a refusal shows the server's message and keeps the typed values, still signed out", async () => {
    await openLogin();
    frame.services.http.reply(LOGIN, { result: "error", message: "帐号或密码错误", data: null });
    await signIn("zhangwei", "wrong");
    expect(frame.services.toast.shown).toEqual(["帐号或密码错误"]);
    expect([field(ACCOUNT).value, field(PASSWORD).value]).toEqual(["zhangwei", "wrong"]);
    expect(storeContents()).toEqual(signedOut);
    expect(frame.services.http.sentTo(COUNT)).toEqual([]);
  });

  it("when the sign-in fails in transport shows the connection toast and stays, signed out", async () => {
    await openLogin();
    frame.services.http.reply(LOGIN, "fail");
    await signIn("zhangwei", "morv2019");
    expect(frame.services.toast.shown).toEqual([CONNECT_FAILED]);
    expect(storeContents()).toEqual(signedOut);
    expect(find(".zt-login-container")).toBeTruthy();
  });

  it.each([
    ['reports "error"', { result: "error", message: "x" }, []],
    ["fails in transport", "fail" as const, [CONNECT_FAILED]],
  ])(
    "when the count after a sign-in %s keeps the count and badge, signed in, and opens home",
    async (_case, answer, toasts) => {
      await openLogin();
      frame.services.badge.set(6);
      frame.services.http.reply(LOGIN, accepted).reply(COUNT, answer);
      await signIn("zhangwei", "morv2019");
      expect(frame.services.toast.shown).toEqual(toasts);
      expect([stored("loginStatus"), stored("msgCount"), frame.services.badge.count]).toEqual(["1", "6", 6]);
      expect(stubOnView()).toBe("home");
    },
  );

  it.each([
    ["no payload", undefined, ["null", "null", "null", "null"]],
    ["no bean", { isExecutive: 0 }, ["null", "null", "null", "0"]],
    ["a bean that is not a record", { bean: "张伟", isExecutive: 0 }, ["null", "null", "null", "0"]],
    [
      "tags that are not a list, no isLimit",
      { bean: { name: "周鑫", departmentName: "二所", tags: "D05" } },
      ["周鑫", "二所", "null", "null"],
    ],
  ])(
    "with an answer of %s stores the texts of what came, sets no tags and still reaches home",
    async (_case, data, texts) => {
      await openLogin();
      frame.services.http.reply(LOGIN, { result: "success", data });
      await signIn("zhouxin", "morv2019");
      expect([stored("name"), stored("departmentName"), stored("isLimit"), stored("isExecutive")]).toEqual(texts);
      expect([stored("loginStatus"), stored("account")]).toEqual(["1", "zhouxin"]);
      expect(frame.services.push.operations).toEqual([]);
      expect(stubOnView()).toBe("home");
    },
  );

  it("is a form a password manager can fill and save, submitted by Enter from the page and never by the browser", async () => {
    await openLogin();
    expect([field(ACCOUNT).autocomplete, field(PASSWORD).autocomplete]).toEqual(["username", "current-password"]);
    expect(field(ACCOUNT).form).toBe(field(PASSWORD).form);
    expect(field(SUBMIT).type).toBe("submit");
    frame.services.http.reply(LOGIN, accepted);
    frame.type(ACCOUNT, "zhangwei");
    frame.type(PASSWORD, "morv2019");
    // What Enter in a field of the form fires.
    const submit = new Event("submit", { bubbles: true, cancelable: true });
    field(PASSWORD).form?.dispatchEvent(submit);
    await frame.idle();
    expect(submit.defaultPrevented).toBe(true);
    expect(frame.services.http.sentTo(LOGIN)).toHaveLength(1);
    expect(stubOnView()).toBe("home");
  });

  it("drops a second tap while the sign-in request is waiting", async () => {
    await openLogin();
    frame.services.http.hold(LOGIN);
    frame.type(ACCOUNT, "zhangwei");
    frame.type(PASSWORD, "morv2019");
    field(SUBMIT).click();
    field(SUBMIT).click();
    frame.services.http.held[0]?.answer(accepted);
    await frame.idle();
    expect(frame.services.http.sentTo(LOGIN)).toHaveLength(1);
    expect(stubOnView()).toBe("home");
  });
});
