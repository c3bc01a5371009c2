import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { settings } from "../../settings";
import { find, openView, shown, startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";

const VERSION = "login/versioncheck.act";
const LOGOUT = "login/logout.act";

let frame: TestFrame;
const kept = { ...settings };

/** Opens the centre over a store of zhangwei's sign-in; a key given as undefined is left out. */
async function open(stored: Record<string, string | undefined> = {}): Promise<void> {
  const entries = Object.entries({ name: "张伟", departmentName: "航空安全办公室", msgCount: "3", ...stored });
  frame = startTestFrame(
    Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== undefined)),
  );
  keepScreens("personal");
  openView("personal");
  await frame.idle();
}

const store = (key: string) => frame.services.store.getItem(key);

afterEach(() => Object.assign(settings, kept));

describe("the personal centre", () => {
  it("shows name and department from the store as text, and the five entries in order", async () => {
    await open({ name: "<b>张伟</b>", departmentName: "<img src=x onerror=alert(1)>" });
    expect(frame.container.querySelector(".zt-personal-name")?.textContent).toBe("<b>张伟</b>");
    expect(frame.container.querySelector(".zt-personal-department")?.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(
      frame.container.querySelector(".zt-personal-profile b, .zt-personal-profile img:not(.zt-personal-portrait)"),
    ).toBeNull();
    const entries = [...frame.container.querySelectorAll(".zt-personal-entry")].map((entry) =>
      entry.textContent?.trim(),
    );
    expect(entries).toEqual(["修改个人信息", "工作动态填报", "修改密码", "检查是否有新版本", "注销"]);
    expect(frame.container.querySelector(".zt-personal-bell")?.getAttribute("aria-label")).toBe("未读信息");
    expect(frame.container.querySelector(".zt-bottombar .zt-selected")?.textContent?.trim()).toBe("个人中心");
  });

  it.each([
    [undefined, "standard"],
    ["extraLarge", "extraLarge"],
  ])(
    "字体大小 shows the stored choice %j as %s checked, and a new choice is kept and drawn at once",
    async (stored, checked) => {
      await open({ textSize: stored });
      const choice = (value: string) => find<HTMLInputElement>(`input[name="textSize"][value="${value}"]`);
      const labels = [...frame.container.querySelectorAll(".zt-personal-textsize-choice")].map((l) =>
        l.textContent?.trim(),
      );
      expect(labels).toEqual(["标准", "大", "特大"]);
      expect(choice(checked).checked).toBe(true);
      choice("large").click();
      await frame.idle();
      expect(store("textSize")).toBe("large");
      expect(document.documentElement.style.getPropertyValue("--zt-text-scale")).toBe("1.3");
    },
  );

  it.each([
    ["0", false],
    ["", false],
    [undefined, true],
    ["3", true],
  ])("msgCount %j: bell dot shown %s, and the bell opens the hints only then", async (msgCount, dot) => {
    await open({ msgCount });
    expect(shown(".zt-personal-bell-dot")).toBe(dot);
    await frame.tap(".zt-personal-bell");
    await frame.idle();
    expect(stubOnView()).toBe(dot ? "msghintslist" : undefined);
    expect(frame.services.toast.shown).toEqual(dot ? [] : ["暂时没有新的消息"]);
  });

  it.each([
    ["0", false],
    [undefined, false],
    ["1", true],
  ])("versionUpdate %j: version dot shown %s", async (versionUpdate, dot) => {
    await open({ versionUpdate });
    expect(shown(".zt-personal-version-dot")).toBe(dot);
  });

  it.each([
    [".zt-personal-info", "personalform", undefined],
    [".zt-personal-work", "workdynamicsform", { returnType: 1 }],
    [".zt-personal-password", "updatepassword", undefined],
    [".zt-personal-home", "home", undefined],
  ])("%s opens %s", async (selector, view, record) => {
    await open();
    await frame.tap(selector);
    await frame.idle();
    expect(stubOnView()).toBe(view);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(record);
  });
});

describe("the version check", () => {
  it("holds the thread on the check with the phone's version, and stores 0 with a toast when current", async () => {
    await open({ versionUpdate: "1" });
    frame.services.device.version = "1.2.6";
    frame.services.http.hold(VERSION);
    find(".zt-personal-version").click();
    await frame.services.http.whenSent(VERSION);
    await frame.settled();
    expect(frame.thread.blocked).toBe(true);
    expect(frame.services.http.sentTo(VERSION)[0].fields).toEqual({ version: "1.2.6" });
    frame.services.http.held[0].answer({ result: "success", message: "服务器的话" });
    await frame.idle();
    expect(store("versionUpdate")).toBe("0");
    expect(frame.services.toast.shown).toEqual(["您当前为最新版本"]);
    expect(shown(".zt-personal-version-dot")).toBe(true);
  });

  it.each([
    ["Android", 1, ["https://example.org/morv.apk"], 1],
    ["iOS", 1, ["https://apps.example.org/morv"], 1],
    ["browser", 1, [], 0],
    ["Android", 2, [], 0],
  ])(
    "a newer version on %s, button %i, opens %j and ends the app %i times",
    async (platformName, button, opened, exits) => {
      Object.assign(settings, {
        PACKAGE_URL: "https://example.org/morv.apk",
        APPSTORE_URL: "https://apps.example.org/morv",
      });
      await open({ versionUpdate: "0" });
      frame.services.device.platformName = platformName;
      frame.services.dialog.willChoose(button);
      frame.services.http.reply(VERSION, { result: "error", message: "检查到新版本" });
      await frame.tap(".zt-personal-version");
      expect(frame.services.dialog.asked).toEqual([
        { message: "检查到新版本,是否现在下载？", title: "消息", buttonLabels: ["是", "否"] },
      ]);
      expect(store("versionUpdate")).toBe("1");
      expect(frame.services.toast.shown).toEqual([]);
      expect(frame.services.browser.opened).toEqual(opened);
      expect(frame.services.device.exits).toBe(exits);
    },
  );

  it("says so when the check cannot reach the server, and leaves the app open", async () => {
    await open();
    frame.services.http.reply(VERSION, "fail");
    await frame.tap(".zt-personal-version");
    expect(frame.services.toast.last).toBe("连接失败，请检查网络，非网络原因请联系管理员。");
    await frame.advance(60_000);
    expect(frame.services.device.exits).toBe(0);
  });
});

describe("the sign-out", () => {
  const others = {
    isLimit: "1",
    isExecutive: "1",
    versionUpdate: "1",
    articleHistory: "[]",
    searchUnitHistory: '[{"no":"DW01","name":"华东局"}]',
  };

  beforeEach(async () => {
    await open({ account: "zhangwei", loginStatus: "1", ...others });
    frame.services.push.setTags(1, ["user_U0001"]);
    frame.services.badge.set(3);
  });

  it("asks first, and on 否 sends nothing", async () => {
    frame.services.dialog.willChoose(2);
    await frame.tap(".zt-personal-signout");
    expect(frame.services.dialog.asked).toEqual([
      { message: "您确认要注销吗？", title: "问题", buttonLabels: ["是", "否"] },
    ]);
    expect(frame.services.http.sentTo(LOGOUT)).toHaveLength(0);
    expect(store("loginStatus")).toBe("1");
  });

  it("on 是 sends one request however often it is tapped, then forgets the sign-in and opens home", async () => {
    frame.services.http.hold(LOGOUT);
    frame.services.dialog.willChoose(1).willChoose(1);
    find(".zt-personal-signout").click();
    await frame.services.http.whenSent(LOGOUT);
    await frame.settled();
    find(".zt-personal-signout").click();
    await frame.settled();
    expect(frame.services.http.sentTo(LOGOUT).map((r) => r.body)).toEqual([""]);
    frame.services.http.held[0].answer({ result: "success" });
    await frame.idle();
    const keys = ["msgCount", "loginStatus", "name", "departmentName", "account"];
    expect(keys.map(store)).toEqual(["0", "null", "null", "null", "null"]);
    expect(Object.keys(others).map(store)).toEqual(Object.values(others));
    expect(frame.services.push.operations.at(-1)).toEqual({ op: "clean", sequence: 1 });
    expect(frame.services.push.tags).toEqual([]);
    expect([frame.services.badge.count, frame.services.badge.cleared]).toEqual([0, 1]);
    expect(stubOnView()).toBe("home");
  });

  it.each([
    ["a refusal", { result: "error", message: "注销失败" }, "注销失败"],
    ["no connection", "fail" as const, "网络连接错误，请检查网络。"],
  ])("after %s shows why, clears nothing, and lets a new tap try again", async (_case, reply, toast) => {
    frame.services.http.reply(LOGOUT, reply);
    frame.services.dialog.willChoose(1).willChoose(1);
    await frame.tap(".zt-personal-signout");
    expect(frame.services.toast.last).toBe(toast);
    expect([store("loginStatus"), store("name"), store("msgCount")]).toEqual(["1", "张伟", "3"]);
    expect(frame.services.badge.count).toBe(3);
    expect(stubOnView()).toBeUndefined();
    await frame.tap(".zt-personal-signout");
    expect(frame.services.http.sentTo(LOGOUT)).toHaveLength(2);
  });
});
