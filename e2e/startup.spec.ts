/*
 * Covers start-up in the browser: a first start, a reload with a stored sign-in, and closing
 * through the back button. The first two compare what is in local storage with whether the app
 * asks the server to check the sign-in. Signed out, it must send no such request; signed in, the
 * check must succeed and leave the account in place.
 */
import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";
import { openHome, signIn } from "./steps";

/**
 * Runs inside the page, where Playwright sends it as source text, so it may use only its argument
 * and browser globals.
 */
const readStore = (keys: string[]) => keys.map((key) => window.localStorage.getItem(key));

test.describe("start-up", () => {
  test("a first start opens home signed out, without a sign-in check", async ({ page, server }) => {
    // The listener is attached before home opens, so a check sent at the very start would be
    // recorded.
    const checks: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("login/logincheck.act")) checks.push(request.url());
    });
    await openHome(page, server);
    expect(await page.evaluate(readStore, ["msgCount", "loginStatus", "name", "departmentName"])).toEqual([
      "0",
      "null",
      "null",
      "null",
    ]);
    expect(checks).toEqual([]);
    await expect(page.locator(".zt-loading-container")).toHaveCount(0);
    await expectNoSeriousViolations(page, "home, signed out");
  });

  test("a reload re-validates the stored sign-in and stays signed in", async ({ page, server }) => {
    await signIn(page, server);
    // The wait begins before the reload, because the check may be answered while the page is still
    // loading.
    const check = page.waitForResponse((response) => response.url().endsWith("login/logincheck.act"));
    await page.reload();
    expect((await (await check).json()).result).toBe("success");
    await expect(page.locator(".zt-home-container")).toBeVisible();
    expect(await page.evaluate(readStore, ["loginStatus", "account"])).toEqual(["1", "zhangwei"]);
    await expectNoSeriousViolations(page, "home, signed in");
    await page.getByRole("button", { name: "站内信息", exact: true }).click();
    await expect(page.locator(".zt-home-container")).toHaveCount(0);
    await expect(page.locator(".zt-login-container")).toHaveCount(0);
  });

  test("the back button asks first, and a second press at once closes the app", async ({ page, server }) => {
    await openHome(page, server);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("status").filter({ hasText: "再次点击退出" })).toBeVisible();
    // Escape was the first press and the browser's back is the second; the app treats both as its
    // back button.
    await page.goBack();
    await expect(page.getByText("应用已关闭，刷新页面可重新打开。")).toBeVisible();
    await expect(page.locator(".zt-home-container")).toHaveCount(0);
  });
});
