/*
 * Opens the home screen in a test frame with chosen store values, taps its parts and checks which
 * view comes up with which arguments. `openHome` must run first in each test, because it sets the
 * `frame` that the taps and the service checks use. Screens other than home are stubs, so
 * `stubOnView` names the view reached and is undefined while home is still showing.
 */
import { describe, expect, it } from "vitest";
import { CONTENT_CONTAINER, getInitArgs, switchView } from "../../scripts/common/frame/guiframe";
import { find, startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import { MODULE_CLOSED } from "./home";

let frame: TestFrame;

/**
 * Waits until the frame is idle, so that the opening steps have finished before a test looks at
 * the page.
 */
async function openHome(stored: Record<string, string> = {}): Promise<void> {
  frame = startTestFrame(stored);
  keepScreens("home");
  switchView("home", undefined, undefined, CONTENT_CONTAINER);
  await frame.idle();
}

const dotShown = () => !find(".zt-home-container .zt-hint-dot").classList.contains("zt-hidden");
const signedIn = { loginStatus: "1", isLimit: "0", msgCount: "0" };

/**
 * Each row holds a label, the selector to tap, the view expected and its arguments. The table
 * serves both the signed-out and the signed-in test; the news tile is absent because it has no
 * guard. The last two rows tap the tab and the word inside it, as both must reach the same
 * handler.
 */
const guarded = [
  ["紧急事件", ".zt-home-tile-event", "eventlist", { eventType: 1 }],
  ["共享信息", ".zt-home-tile-shared", "informationlist", { newsType: 2 }],
  ["工作动态", ".zt-home-tile-work", "workdynamics", undefined],
  ["站内信息", ".zt-home-tile-mail", "innermaillist", { mailType: 1 }],
  ["紧急事件报告", ".zt-home-report", "eventform", { backPage: "home", isCommon: 0 }],
  ["the personal-centre tab", ".zt-home-personal", "personal", undefined],
  ["the personal-centre tab's word", ".zt-home-personal .zt-bottombar-label", "personal", undefined],
] as const;

describe("the home screen", () => {
  it("shows the banner, the five tiles in order, the report button and the bottom bar", async () => {
    await openHome();
    const root = find(".zt-home-container");
    expect(root.querySelector(".zt-home-emblem")?.getAttribute("aria-label")).toBe("MORV");
    expect(root.querySelector(".zt-home-title")?.textContent).toBe("摩沃安全信息系统");
    expect(root.querySelector(".zt-home-functions-title")?.textContent).toBe("系统功能");
    expect([...root.querySelectorAll(".zt-home-tile")].map((tile) => tile.textContent?.trim())).toEqual([
      "新闻公告",
      "紧急事件",
      "共享信息",
      "工作动态",
      "站内信息",
    ]);
    expect(root.querySelector(".zt-home-report")?.textContent?.trim()).toBe("紧急事件报告");
    expect(root.querySelector(".zt-bottombar-tab.zt-selected")?.textContent?.trim()).toBe("首页");
    expect(root.querySelector(".zt-home-personal")?.textContent?.trim()).toBe("个人中心");
  });

  // A missing count and the text "null" both show the dot, since only a count read as zero keeps
  // it hidden. The flag value "true" does not switch the dot on, unlike "1".
  it.each([
    [{ msgCount: "0", versionUpdate: "0" }, false],
    [{ msgCount: "3", versionUpdate: "0" }, true],
    [{ msgCount: "0", versionUpdate: "1" }, true],
    [{ versionUpdate: "0" }, true],
    [{ msgCount: "null" }, true],
    [{ msgCount: "", versionUpdate: "true" }, false],
  ])("with %j in the store shows the hint dot: %s", async (stored, shown) => {
    await openHome(stored);
    expect(dotShown()).toBe(shown);
  });

  it("decides the dot once, at opening, and starts the push service at every opening", async () => {
    await openHome({ msgCount: "0" });
    frame.services.store.setItem("msgCount", "2");
    expect(dotShown()).toBe(false);
    // Opens home again in the same frame, so the changed store and the push counter carry over:
    // the dot now appears and `initCount` reaches 2.
    switchView("home", undefined, undefined, CONTENT_CONTAINER);
    await frame.idle();
    expect(dotShown()).toBe(true);
    expect(frame.services.push.initCount).toBe(2);
  });
});

describe("the tiles", () => {
  // The limit flag is set here too, which proves the order of the checks: even the shared
  // information tile leads to the login screen and not to the refusal.
  it.each(guarded)("signed out, %s opens the login screen", async (_name, selector) => {
    await openHome({ loginStatus: "null", isLimit: "1" });
    await frame.tap(selector);
    expect(stubOnView()).toBe("login");
    expect(getInitArgs(CONTENT_CONTAINER)).toBeUndefined();
  });

  it.each(guarded)("signed in, %s opens %s", async (_name, selector, view, args) => {
    await openHome(signedIn);
    await frame.tap(selector);
    expect(stubOnView()).toBe(view);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(args);
  });

  // Covers an empty store, a signed-out user and a signed-in limited one; the limit does not touch
  // `newsType` 1.
  it.each<Record<string, string>>([{}, { loginStatus: "null", isLimit: "1" }, { loginStatus: "1", isLimit: "1" }])(
    "新闻公告 opens the news without a guard (%j)",
    async (stored) => {
      await openHome(stored);
      await frame.tap(".zt-home-tile-news");
      expect(stubOnView()).toBe("informationlist");
      expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ newsType: 1 });
    },
  );

  it("refuses 共享信息 to a signed-in limited user and stays, while the other modules open", async () => {
    await openHome({ ...signedIn, isLimit: "1" });
    await frame.tap(".zt-home-tile-shared");
    expect(frame.services.toast.shown).toEqual([MODULE_CLOSED]);
    expect(find(".zt-home-container")).toBeTruthy();
    // Home is still open after the refusal, so the same frame can go on to show that the limit
    // leaves the mail tile alone.
    await frame.tap(".zt-home-tile-mail");
    expect(stubOnView()).toBe("innermaillist");
  });

  it("leaves the home tab without action", async () => {
    await openHome(signedIn);
    await frame.tap(".zt-bottombar-tab.zt-selected");
    expect(stubOnView()).toBeUndefined();
    expect(find(".zt-home-container")).toBeTruthy();
  });
});
