/*
 * Covers how the app starts and comes back: a first start, one with an older version's data, one
 * without a network, and a return from the background. Each test prepares the phone's doubles
 * before the launch or the resume, then reads the recorded calls, the preferences and the screen.
 * The timing test compares moments noted inside the page with the times the bridge recorded for
 * native calls.
 */
import { expectNoSeriousViolations } from "../accessibility";
import { expect, test } from "./fixtures";
import { readNativeApp, SERVER_ADDRESS } from "./nativeapp";
import { launchHome, nativeCalls, nativeRequests, signInOnPhone } from "./steps";

test.describe("the phone app's start", () => {
  test("a first start reaches home through the native paths and hides the splash about 1500 ms later", async ({
    page,
    phone,
  }) => {
    // The shell keeps its splash until the app hides it.
    expect(readNativeApp().config.plugins?.SplashScreen?.launchAutoHide).toBe(false);
    // Has to be added before the launch, since init scripts run ahead of the page's own. The
    // observer notes the first sight of home and then stops, so later redraws do not move the
    // time.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector(".zt-home-container")) return;
        (window as unknown as { homeAt: number }).homeAt = performance.timeOrigin + performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await launchHome(phone);
    await expect.poll(() => phone.splash.hides.length).toBe(1);

    const homeAt = await page.evaluate(() => (window as unknown as { homeAt: number }).homeAt);
    const [versionAsked] = phone.bridge.callsTo("App", "getInfo");
    const hiddenAt = phone.splash.hides[0]!.at;
    expect(hiddenAt).toBeGreaterThan(homeAt);
    // The span runs from the app asking for its version, not from home appearing. With that call
    // at 10000, the hide must fall from 11499 up to, but not including, 12500.
    expect(hiddenAt - versionAsked!.at).toBeGreaterThanOrEqual(1499);
    expect(hiddenAt - versionAsked!.at).toBeLessThan(1500 + 1000);

    // Nothing is stored, so no sign-in check: only the version check, sent through the native client.
    expect(nativeRequests(phone, SERVER_ADDRESS)).toEqual(["login/versioncheck.act"]);
    expect(phone.preferences.entries()).toMatchObject({
      msgCount: "0",
      loginStatus: "null",
      name: "null",
      departmentName: "null",
      versionUpdate: "0",
    });
    // The web fallback of Preferences writes to localStorage, so an empty one shows that the
    // values went through the native plugin.
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
    await expectNoSeriousViolations(page, "home on the phone, signed out");
  });

  test("an older version's recent list, kept in the preferences, goes to the account stored with it", async ({
    phone,
  }) => {
    const list = '[{"title":"关于加强冬季运行安全的通知","articleNo":"1"}]';
    // Seeded before the launch, so the start finds both keys; the list then has to move unchanged
    // to "articleHistory:zhangwei".
    phone.preferences.seed({ account: "zhangwei", articleHistory: list });
    await launchHome(phone);
    await expect.poll(() => phone.preferences.entries()["articleHistory:zhangwei"]).toBe(list);
    expect(phone.preferences.entries()).not.toHaveProperty("articleHistory");
  });

  test("a start without a network waits on the loading screen, and the network coming back brings home", async ({
    page,
    phone,
    server,
  }) => {
    await signInOnPhone(phone, server);
    await phone.close();
    // Set directly, without an event, because the app is closed and has to notice the missing
    // network by itself.
    phone.network.connected = false;
    await phone.launch();
    const notice = page.locator(".zt-loading-container").getByRole("alert");
    await expect(notice).toContainText("网络连接错误，请检查网络。");
    await expect(notice.getByRole("button", { name: "重试" })).toBeVisible();
    await expect.poll(() => phone.splash.hides.length).toBe(1);
    // The event is of use only to a listener that is already registered, so the network returns
    // after this wait.
    await expect.poll(() => phone.bridge.hasListeners("Network", "networkStatusChange")).toBe(true);

    await phone.network.goOnline();
    await expect(page.locator(".zt-home-container")).toBeVisible();
    expect(phone.app.exits).toBe(0);
    // The launch inside the sign-in adds no check, as nothing was stored then.
    const checks = nativeRequests(phone, SERVER_ADDRESS).filter((path) => path === "login/logincheck.act");
    // The one that found no network, and the one the network brought.
    expect(checks).toHaveLength(2);
  });
});

test("coming back from the background asks for the unread count again and sets the badge to it", async ({
  phone,
  server,
}) => {
  await signInOnPhone(phone, server);
  // Resuming before the app listens would leave the return unnoticed.
  await expect.poll(() => phone.bridge.hasListeners("App", "resume")).toBe(true);
  const counts = () => nativeCalls(phone, "msghints/getcount.act");
  const before = counts().length;
  // The badge went wrong while the app was away: the system's launcher was told otherwise.
  phone.badge.count = 0;
  await phone.app.resume();
  await expect.poll(() => counts().length).toBe(before + 1);
  await expect.poll(() => phone.badge.count).toBeGreaterThan(0);
  // One permission check over the whole test: the return does not go through it again.
  expect(phone.bridge.callsTo("FirebaseMessaging", "checkPermissions")).toHaveLength(1);
});
