/*
 * Drives the phone app's push handling from the phone's side. A test hands the messaging double a
 * message as tapped, as tapped before the launch or as arriving, then checks the screen, the badge
 * and the local notifications that follow. The second group switches Google services off before
 * the app first starts and takes over the page's clock, so that the minute poll replacing push can
 * be stepped by hand. Many checks are relative to a count read after sign-in, because the sign-in
 * already makes requests and sets the badge.
 */
import { expectNoSeriousViolations } from "../accessibility";
import { expect, test } from "./fixtures";
import { SERVER_ADDRESS } from "./nativeapp";
import { launchHome, nativeCalls, nativeRequests, postAs, signInOnPhone } from "./steps";

/**
 * Carries no `kind`, and the tests that tap it signed in expect the inbox; the message with kind
 * "event" further down opens its own item instead.
 */
const NOTIFICATION = { id: "0:1548", title: "紧急事件", body: "虹桥机场跑道发现异物", data: { emergencyNo: "E1" } };

test.describe("push notifications on the phone", () => {
  test("a tapped notification opens the event inbox, whatever screen is on view", async ({ page, phone, server }) => {
    await signInOnPhone(phone, server);
    // Leaves home first, so the tap has to navigate from another screen.
    await page.locator(".zt-home-container").getByRole("button", { name: "个人中心" }).click();
    await expect(page.locator(".zt-personal-container")).toBeVisible();
    await phone.messaging.tap(NOTIFICATION);
    const inbox = page.locator(".zt-eventlist-container");
    await expect(inbox.getByRole("tab", { name: "收件箱" })).toHaveAttribute("aria-selected", "true");
    await expect(inbox.locator(".zt-list-row").first()).toBeVisible();
    await expectNoSeriousViolations(page, "the event inbox on the phone");
  });

  test("a notification tapped at cold start opens the event inbox once home is ready", async ({
    page,
    phone,
    server,
  }) => {
    await signInOnPhone(phone, server);
    await phone.close();
    // The sign-in's launch has already recorded a hide, and the list is not emptied by a close, so
    // the later check counts from here.
    const hidden = phone.splash.hides.length;
    // Handed over between the close and the launch, so that only the cold start can deliver it.
    await phone.messaging.tapAtColdStart(NOTIFICATION);
    await phone.launch();
    const inbox = page.locator(".zt-eventlist-container");
    await expect(inbox.getByRole("tab", { name: "收件箱" })).toHaveAttribute("aria-selected", "true");
    await expect(inbox.locator(".zt-list-row").first()).toBeVisible();
    // The start-up's own work (home, then the splash hidden) does not replace the inbox.
    await expect.poll(() => phone.splash.hides.length).toBe(hidden + 1);
    await expect(inbox).toBeVisible();
    // Delivered once: the inbox was loaded once.
    expect(nativeRequests(phone, SERVER_ADDRESS).filter((path) => path === "emergencylist/initdata.act")).toHaveLength(
      1,
    );
  });

  test("a notification tapped while signed out opens the login screen", async ({ page, phone }) => {
    await launchHome(phone);
    await phone.messaging.tap(NOTIFICATION);
    await expect(page.locator(".zt-login-container")).toBeVisible();
    await expectNoSeriousViolations(page, "the login screen on the phone");
  });

  test("each arriving notification raises the badge by one", async ({ phone, server }) => {
    await signInOnPhone(phone, server);
    // Signing in sets the badge by itself. Waiting for that change keeps it from landing after
    // `before` is read and upsetting the sums.
    await expect.poll(() => phone.badge.changes.length).toBeGreaterThan(0);
    const before = phone.badge.count;
    await phone.messaging.arrive(NOTIFICATION);
    await phone.messaging.arrive({ ...NOTIFICATION, id: "0:1549" });
    await expect.poll(() => phone.badge.count).toBe(before + 2);
    // Two single steps are required, not one jump: from 3, the last changes must be "set 4" and
    // then "set 5".
    expect(phone.badge.changes.slice(-2)).toEqual([`set ${before + 1}`, `set ${before + 2}`]);
  });

  test("the start makes the emergency channel with heads-up importance and the mail channel, in Chinese", async ({
    phone,
  }) => {
    await launchHome(phone);
    await expect.poll(() => [...phone.localNotifications.channels.keys()]).toEqual(["emergency", "mail"]);
    expect(phone.localNotifications.channels.get("emergency")).toMatchObject({ name: "紧急事件", importance: 5 });
    expect(phone.localNotifications.channels.get("mail")).toMatchObject({ name: "站内信", importance: 3 });
  });

  test("a notification arriving while the app is open is shown on its channel, and a tap on it opens the item", async ({
    page,
    phone,
    server,
  }) => {
    await signInOnPhone(phone, server);
    await expect.poll(() => phone.badge.changes.length).toBeGreaterThan(0);
    const before = phone.badge.count;
    await phone.messaging.arrive({
      id: "0:2001",
      title: "新的紧急事件",
      body: "李静发来一份紧急事件报告",
      data: { kind: "event", emergencyNo: "1" },
    });
    await expect.poll(() => phone.localNotifications.posted.length).toBe(1);
    const [shown] = phone.localNotifications.posted;
    expect(shown).toMatchObject({
      title: "新的紧急事件",
      body: "李静发来一份紧急事件报告",
      channelId: "emergency",
      smallIcon: "ic_stat_morv",
      extra: { kind: "event", emergencyNo: "1" },
    });
    await expect.poll(() => phone.badge.count).toBe(before + 1);
    // Hands back the very notification that was posted, so its `extra` is what leads to the item.
    await phone.localNotifications.tap(shown);
    await expect(page.locator(".zt-eventdetail-container")).toBeVisible();
  });
});

test.describe("a phone without Google Play services", () => {
  test("subscribes no topic, and polls the unread count in the foreground only, again from a return", async ({
    page,
    phone,
    server,
  }) => {
    // Must precede the launch inside `signInOnPhone`, so that the start-up already finds the
    // services absent.
    phone.messaging.googleServices = false;
    // Installed before the app starts its timers; timers begun on the real clock would not follow
    // `runFor`.
    await page.clock.install();
    await signInOnPhone(phone, server);
    const counts = () => nativeCalls(phone, "msghints/getcount.act");
    const atStart = counts().length;
    await page.clock.runFor(60_000);
    await expect.poll(() => counts().length).toBe(atStart + 1);

    // Five minutes away would be five turns of the poll, yet the count has to stay where the first
    // minute left it.
    await phone.app.setActive(false);
    await page.clock.runFor(5 * 60_000);
    expect(counts()).toHaveLength(atStart + 1);

    // The return asks at once (the frame's own refresh), and the poll's turns start again from it.
    await phone.app.setActive(true);
    await expect.poll(() => counts().length).toBe(atStart + 2);
    await page.clock.runFor(60_000);
    await expect.poll(() => counts().length).toBe(atStart + 3);
    expect(phone.messaging.changes).toEqual([]);
  });

  test("shows a notification when the polled count rose", async ({ page, phone, server }) => {
    phone.messaging.googleServices = false;
    await page.clock.install();
    await signInOnPhone(phone, server);
    // Posted from outside the phone and addressed to the signed-in user, so the running app learns
    // of it from its next poll.
    await postAs(server, "lijing", "emergencydetail/save.act", {
      eventData: JSON.stringify({ addressee: "U0001", subject: "鸟击", content: "经过", attachmentList: [] }),
    });
    await page.clock.runFor(60_000);
    await expect.poll(() => phone.localNotifications.posted.map((n) => n.title)).toEqual(["新消息"]);
    // The poll's notice uses the mail channel even though an event report caused it.
    expect(phone.localNotifications.posted[0].channelId).toBe("mail");
  });
});
