/*
 * Covers the personal centre in two journeys, both starting from a fresh sign-in and
 * `openPersonal`. The first follows the unread hints into an event and a mail and checks the
 * stored unread count after each. The second changes the phone number and the password, signs out,
 * and proves the new password by signing in again. Its steps depend on each other, as the final
 * sign-in needs the password set earlier.
 */
import { expectNoSeriousViolations } from "./accessibility";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { MAIN_ACCOUNT, signIn, storedCount } from "./steps";

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/**
 * Needs home on the screen, since the button is looked up inside the home container.
 */
async function openPersonal(page: Page): Promise<void> {
  await page.locator(".zt-home-container").getByRole("button", { name: "个人中心" }).click();
  await expect(page.locator(".zt-personal-container")).toBeVisible();
}

test("the bell's hints lead to an unread event and an unread mail, and back each time with the count lowered", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openPersonal(page);
  const centre = page.locator(".zt-personal-container");
  await expect(centre.locator(".zt-personal-name")).toHaveText("张伟");
  await expect(centre.getByRole("img", { name: "有未读信息" })).toBeVisible();
  await expectNoSeriousViolations(page, "the personal centre");
  await centre.getByRole("button", { name: "未读信息" }).click();

  const hints = page.locator(".zt-mail-panel");
  await expect(hints.getByRole("heading", { name: "未读信息" })).toBeVisible();
  // The starting count is read from the page rather than fixed, and later checks are relative to
  // it. If it were 5, the event would leave 4 and the mail 3.
  const count = await storedCount(page);
  expect(count).toBeGreaterThan(1);
  const event = hints.locator(".zt-list-row", { hasText: "关于浦东机场跑道外来物的紧急通报" });
  await expect(event.getByRole("img", { name: "有附件" })).toBeVisible();
  await expectNoSeriousViolations(page, "the message hints list");
  await event.click();
  await expect(page.locator(".zt-eventdetail-container").getByRole("heading", { level: 2 })).toHaveText(
    "关于浦东机场跑道外来物的紧急通报",
  );
  // Polled because the detail's heading can be visible before the lowered count has been stored.
  await expect.poll(() => storedCount(page)).toBe(count - 1);
  await page.locator(".zt-eventdetail-container").getByRole("button", { name: "返回" }).click();

  await expect(hints.getByRole("heading", { name: "未读信息" })).toBeVisible();
  // Waiting for some row comes first: on a list that is still loading, the check that the event is
  // gone would pass without proving anything.
  await expect(hints.locator(".zt-list-row").first()).toBeVisible();
  await expect(event).toHaveCount(0);
  // Read once, without polling: returning to the list must leave the count as the opened event
  // left it.
  expect(await storedCount(page)).toBe(count - 1);

  const mail = hints.locator(".zt-list-row", { hasText: "本周安全例会材料" });
  await expect(mail).toContainText("李静");
  await mail.click();
  const reader = page.locator(".zt-maildetail-container");
  await expect(reader.locator(".zt-maildetail-subject")).toHaveText("本周安全例会材料");
  await expect.poll(() => storedCount(page)).toBe(count - 2);
  await reader.getByRole("button", { name: "返回" }).click();

  await expect(hints.getByRole("heading", { name: "未读信息" })).toBeVisible();
  await expect(hints.locator(".zt-list-row").first()).toBeVisible();
  // `mail` is a locator, so it is looked up afresh here and finds no row once the reloaded list
  // has dropped the mail that was read.
  await expect(mail).toHaveCount(0);
  expect(await storedCount(page)).toBe(count - 2);
  await hints.getByRole("button", { name: "返回" }).click();
  await expect(centre).toBeVisible();
});

test("changes the phone number, then the password, signs out and signs in only with the new one", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openPersonal(page);
  await page.getByRole("button", { name: "修改个人信息", exact: true }).click();
  const phone = page.getByLabel("电话：");
  await expect(phone).toHaveValue("021-22320001");
  await expectNoSeriousViolations(page, "the personal information form");
  await phone.fill("021-88886666");
  await page.getByRole("button", { name: "保存", exact: true }).click();
  await expect(toast(page, "个人信息修改成功")).toBeVisible();
  // Opening the form a second time shows that the new number was kept, not merely left standing in
  // the field that was typed into.
  await page.getByRole("button", { name: "修改个人信息", exact: true }).click();
  await expect(page.getByLabel("电话：")).toHaveValue("021-88886666");
  await page.locator(".zt-personalform-container").getByRole("button", { name: "返回" }).click();

  const newPassword = "new-secret-2024";
  await page.getByRole("button", { name: "修改密码", exact: true }).click();
  await expect(page.getByLabel("帐号：")).toHaveValue(MAIN_ACCOUNT);
  await expectNoSeriousViolations(page, "the password change");
  await page.getByLabel("旧密码：").fill(server.demoPassword);
  // The exact match is needed because "确认新密码：" contains "新密码：", so a loose match would find both
  // fields and the fill would fail.
  await page.getByLabel("新密码：", { exact: true }).fill(newPassword);
  await page.getByLabel("确认新密码：").fill(newPassword);
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page, "密码修改成功")).toBeVisible();
  await expect(page.locator(".zt-personal-container")).toBeVisible();

  await page.getByRole("button", { name: "注销", exact: true }).click();
  const dialog = page.getByRole("alertdialog", { name: "问题" });
  await expect(dialog).toContainText("您确认要注销吗？");
  await expectNoSeriousViolations(page, "the sign-out question");
  await dialog.getByRole("button", { name: "是" }).click();
  await expect(page.locator(".zt-home-container")).toBeVisible();
  // Signing out leaves the text "null" under these keys instead of removing them. `toMatchObject`
  // lets other stored keys be present.
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  expect(stored).toMatchObject({
    msgCount: "0",
    loginStatus: "null",
    name: "null",
    departmentName: "null",
    account: "null",
  });

  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await page.getByPlaceholder("请输入用户名...").fill(MAIN_ACCOUNT);
  // The old password goes first and must be refused. Only the password is filled in again
  // afterwards, so the second attempt relies on the form still holding the account name.
  await page.getByPlaceholder("请输入密码...").fill(server.demoPassword);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(toast(page, "帐号或密码错误")).toBeVisible();
  await page.getByPlaceholder("请输入密码...").fill(newPassword);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.locator(".zt-home-container")).toBeVisible();
  await openPersonal(page);
  await expect(page.locator(".zt-personal-name")).toHaveText("张伟");
});
