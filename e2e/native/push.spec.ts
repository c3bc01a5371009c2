/*
 * Checks what the app does when a push notification is tapped or arrives: signed in, signed out,
 * and from a cold start. The tests send events through the messaging double and read the outcome
 * from the page, the splash and badge doubles, and the recorded native requests. Those records
 * live on the phone, not in the page, so they carry over a relaunch within a test.
 */
import { expectNoSeriousViolations } from "../accessibility";
import { expect, test } from "./fixtures";
import { SERVER_ADDRESS } from "./nativeapp";
import { launchHome, nativeRequests, signInOnPhone } from "./steps";

const NOTIFICATION = { id: "0:1548", title: "紧急事件", body: "虹桥机场跑道发现异物", data: { emergencyNo: "E1" } };

test.describe("push notifications on the phone", () => {
  test("a tapped notification opens the event inbox, whatever screen is on view", async ({ page, phone, server }) => {
    await signInOnPhone(phone, server);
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
    // Hides add up over the phone's whole life, so the count before the relaunch is the baseline
    // for the one further hide expected below.
    const hidden = phone.splash.hides.length;
    // Sent while no page of the app is open, so the event has to wait for the first listener that
    // the launch below registers.
    await phone.messaging.tap(NOTIFICATION);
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
    // Waits for the badge to be changed once after sign-in, so that `before` is not read while it
    // still holds its initial zero.
    await expect.poll(() => phone.badge.changes.length).toBeGreaterThan(0);
    const before = phone.badge.count;
    await phone.messaging.arrive(NOTIFICATION);
    await phone.messaging.arrive({ ...NOTIFICATION, id: "0:1549" });
    await expect.poll(() => phone.badge.count).toBe(before + 2);
    // The app is expected to set absolute numbers, not call `increase`: with 3 before, the last
    // two changes are "set 4" and "set 5".
    expect(phone.badge.changes.slice(-2)).toEqual([`set ${before + 1}`, `set ${before + 2}`]);
  });
});
