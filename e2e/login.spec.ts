/*
 * Checks signing in through the login screen and what a sign-in leaves behind in the browser. Two
 * tests reach the screen by pressing 紧急事件 while signed out and stay there; the other two use
 * signIn and look at the stored values and at what a limited account may open. Messages are found
 * by their text among the status elements, so another status on the page does not disturb them.
 */
import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";
import { MAIN_ACCOUNT, openHome, signIn } from "./steps";

test.describe("login", () => {
  test("紧急事件 signed out leads to the login screen, with empty fields and a fixed height", async ({
    page,
    server,
  }) => {
    await openHome(page, server);
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    await expect(page.getByPlaceholder("请输入用户名...")).toHaveValue("");
    await expect(page.getByPlaceholder("请输入密码...")).toHaveValue("");
    // Reads the inline style, not the computed height, so a height has to be set on the element
    // itself: 640px or 640.5px passes, an empty value fails.
    expect(await page.locator(".zt-login-container").evaluate((root) => root.style.height)).toMatch(/^\d+(\.\d+)?px$/);
    await expectNoSeriousViolations(page, "the login screen");
  });

  test("a blank password is refused on the phone; a wrong one shows the server's message", async ({ page, server }) => {
    await openHome(page, server);
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    await page.getByPlaceholder("请输入用户名...").fill(MAIN_ACCOUNT);
    // The password is still blank here, so this first press must end in the message about empty
    // fields.
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByRole("status").filter({ hasText: "帐号或密码不能为空" })).toBeVisible();
    await page.getByPlaceholder("请输入密码...").fill("not-the-password");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByRole("status").filter({ hasText: "帐号或密码错误" })).toBeVisible();
    await expectNoSeriousViolations(page, "the login screen with a toast");
    // A failed sign-in leaves the typed password in its field.
    await expect(page.getByPlaceholder("请输入密码...")).toHaveValue("not-the-password");
  });

  test("the demo account signs in: the store holds the sign-in but not the password, and home shows", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    // Copied into a plain object so that the entries can be handed from the page to the test.
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
    expect(stored).toMatchObject({
      loginStatus: "1",
      name: "张伟",
      account: MAIN_ACCOUNT,
      isLimit: "0",
      isExecutive: "0",
    });
    // Storing null in local storage yields the text "null", which is what this rules out.
    expect(stored.departmentName).not.toBe("null");
    // A missing entry becomes NaN, which fails the comparison too.
    expect(Number(stored.msgCount)).toBeGreaterThanOrEqual(0);
    // Looks for the password inside each value, so it would also be found as part of a longer text
    // such as JSON.
    expect(Object.values(stored).some((value) => value.includes(server.demoPassword))).toBe(false);
  });

  test("a limited user is refused 共享信息 and stays on home", async ({ page, server }) => {
    await signIn(page, server, "zhouxin");
    await page.getByRole("button", { name: "共享信息", exact: true }).click();
    await expect(page.getByRole("status").filter({ hasText: "此模块暂未开放" })).toBeVisible();
    await expect(page.locator(".zt-home-container")).toBeVisible();
  });
});
