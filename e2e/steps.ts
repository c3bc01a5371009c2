import { expect, type Page } from "@playwright/test";
import type { StandInServer } from "./fixtures";

/** The demo account whose inbox holds the most demo content. */
export const MAIN_ACCOUNT = "zhangwei";

/** Opens the app and waits for the home screen. */
export async function openHome(page: Page, server: StandInServer): Promise<void> {
  await page.goto(server.url);
  await expect(page.locator(".zt-home-container")).toBeVisible();
}

/** Signs in through the login screen, reached from the home screen's "紧急事件" tile, and waits for home. */
export async function signIn(page: Page, server: StandInServer, account = MAIN_ACCOUNT, password = server.demoPassword): Promise<void> {
  await openHome(page, server);
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await page.getByPlaceholder("请输入用户名...").fill(account);
  await page.getByPlaceholder("请输入密码...").fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.locator(".zt-home-container")).toBeVisible();
}
