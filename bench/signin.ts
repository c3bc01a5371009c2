import type { Page } from "playwright-core";

/** Opens the app, signs in as zhangwei through the login screen behind the "紧急事件" tile and waits for home. */
export async function signInAsZhang(page: Page, url: string, password: string): Promise<void> {
  await page.goto(url);
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await page.getByPlaceholder("请输入用户名...").fill("zhangwei");
  await page.getByPlaceholder("请输入密码...").fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.locator(".zt-home-container").waitFor();
}
