/*
 * Runs the start module against a fake frame and watches what its event bindings do.
 * defineIndexView sets the culture at once and binds either immediately or on DOMContentLoaded.
 * The tests then raise events on the fake services, wait for the frame to go idle, because
 * handlers run as posted tasks, and read toast, badge, store, view and requests. The frame must
 * exist before defineIndexView runs, since binding takes its services from the current platform.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { culture, setCulture } from "../../kit/culture";
import { EXIT_HINT } from "../../scripts/common/frame/eventlistener";
import { startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import { permissionTexts } from "../../scripts/common/exchange/permissionprompt";
import defineIndexView from "./index";

let frame: TestFrame;

beforeEach(() => {
  frame = startTestFrame();
  keepScreens();
  // Clears the culture, so a "zh-CN" found later can come from defineIndexView alone and not from
  // an earlier test.
  setCulture(undefined);
});

afterEach(() => {
  // Drops the own property that shadows the prototype's getter; where a test set none, deleting is
  // a harmless no-op.
  Reflect.deleteProperty(document, "readyState");
});

describe("the start module", () => {
  it("sets the kit's culture to zh-CN", () => {
    defineIndexView();
    expect(culture()).toBe("zh-CN");
  });

  it("binds the back button, both notification events and device ready to their handlers", async () => {
    frame.services.http.reply("login/versioncheck.act", { result: "success" });
    defineIndexView();
    frame.services.device.pressBack();
    frame.services.push.raiseReceived({ title: "新邮件" });
    // A notification without a payload counts too, which brings the badge to 2.
    frame.services.push.raiseReceived();
    await frame.idle();
    expect(frame.services.toast.shown).toEqual([EXIT_HINT]);
    expect(frame.services.badge.count).toBe(2);
    frame.services.push.raiseOpened();
    await frame.idle();
    expect(stubOnView()).toBe("login");
    frame.services.device.becomeReady();
    await frame.idle();
    expect(stubOnView()).toBe("home");
    expect(frame.services.store.getItem("msgCount")).toBe("0");
  });

  it("waits for the main page to be read before binding", async () => {
    // The property must be configurable, or the cleanup after the test could not delete it.
    Object.defineProperty(document, "readyState", { value: "loading", configurable: true });
    defineIndexView();
    frame.services.device.pressBack();
    await frame.idle();
    expect(frame.services.toast.shown).toEqual([]);
    document.dispatchEvent(new Event("DOMContentLoaded"));
    frame.services.device.pressBack();
    await frame.idle();
    expect(frame.services.toast.shown).toEqual([EXIT_HINT]);
  });
});

describe("back from the background", () => {
  const COUNT = "msghints/getcount.act";

  it("a signed-in app asks for the unread count again and shows it on the badge; a signed-out one asks nothing", async () => {
    frame = startTestFrame({ account: "zhangwei", loginStatus: "1", msgCount: "2" });
    keepScreens();
    defineIndexView();
    frame.services.http.reply(COUNT, { result: "success", data: { msgCount: 7 } });
    frame.services.appState.resume();
    await frame.idle();
    expect([frame.services.store.getItem("msgCount"), frame.services.badge.count]).toEqual(["7", 7]);
    expect(frame.services.dialog.asked).toEqual([]);

    // A new frame replaces the first, so its request log starts empty. The stored text "null"
    // counts as signed out.
    frame = startTestFrame({ loginStatus: "null" });
    keepScreens();
    defineIndexView();
    frame.services.appState.resume();
    await frame.idle();
    expect(frame.services.http.sent).toEqual([]);
  });

  it("tells once a run that the system refuses notifications, with the way to the settings", async () => {
    frame = startTestFrame({ account: "zhangwei", loginStatus: "1" });
    keepScreens();
    defineIndexView();
    frame.services.http.reply(COUNT, { result: "success", data: { msgCount: 0 } });
    frame.services.push.notificationsAllowed = false;
    frame.services.appState.resume();
    await frame.idle();
    frame.services.appState.resume();
    await frame.idle();
    // Two returns ask for the count twice but show one dialog.
    expect(frame.services.dialog.asked).toEqual([
      { message: permissionTexts.notifications, title: "提示", buttonLabels: ["去设置", "取消"] },
    ]);
    expect(frame.services.http.sentTo(COUNT)).toHaveLength(2);
  });
});
