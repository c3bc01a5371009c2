import { describe, expect, it } from "vitest";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import type { PushNotification } from "../../platform/push/push";
import { startTestFrame } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import { openNotifiedItem } from "./notifieditem";

const event: PushNotification = { title: "新的紧急事件", target: { kind: "event", emergencyNo: "12" } };
const mail: PushNotification = { title: "新的站内信", target: { kind: "mail", mailNo: "7" } };

describe("openNotifiedItem", () => {
  it.each([
    [
      "an event, signed in",
      { loginStatus: "1" },
      event,
      "eventdetail",
      { emergencyNo: "12", isConfirmed: 0, eventType: 1 },
    ],
    [
      "a mail, signed in",
      { loginStatus: "1" },
      mail,
      "innermaildetail",
      { mailNo: "7", isConfirmed: 0, mailType: 1, isCommon: 0 },
    ],
    ["an event, signed out", { loginStatus: "null" }, event, "login", { notification: event }],
    ["a mail, never signed in", {}, mail, "login", { notification: mail }],
  ])("opens %s: %s, whatever was on view", async (_case, stored, notification, view, args) => {
    const frame = startTestFrame(stored);
    keepScreens();
    frame.container.innerHTML = '<div id="dv_content_panel"><textarea>写了一半的信</textarea></div>';
    frame.thread.post(() => openNotifiedItem(notification));
    await frame.idle();
    expect(stubOnView()).toBe(view);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(args);
  });
});
