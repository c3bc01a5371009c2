/*
 * Walks through the mail list as zhangwei in one browser test, from the inbox through the other
 * boxes to a new mail, a read mail and a forwarded one. The expected rows and counts are fixed
 * numbers, so the test relies on the mails the server starts with. The same few locators serve the
 * whole walk, since they are looked up again after each change of box. Each box is recognised by
 * its heading before its rows are judged.
 */
import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";
import { signIn } from "./steps";

test("zhangwei opens his mail, pages the inbox and switches boxes through the menu", async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole("button", { name: "站内信息", exact: true }).click();

  const list = page.locator(".zt-innermaillist-container");
  const rows = list.locator(".zt-list-row");
  const menu = list.getByRole("menu", { name: "邮箱" });
  await expect(list.getByRole("heading", { name: "收件箱" })).toBeVisible();
  // The inbox opens with 10 of its 14 mails. One press on 显示更多 brings the other 4, and as nothing
  // is left to load the button goes away.
  await expect(rows).toHaveCount(10);
  await expect(menu).toBeHidden();

  const unread = rows.filter({ hasText: "本周安全例会材料" });
  await expectNoSeriousViolations(page, "the inbox");
  await expect(unread).not.toHaveClass(/zt-row-read/);
  await expect(unread.getByRole("img", { name: "有附件" })).toBeVisible();
  await expect(unread).toContainText("李静");
  await expect(rows.filter({ hasText: "空管运行数据月报" })).toHaveClass(/zt-row-read/);
  // Local storage holds strings, hence "13" in quotes. The value is polled because it may be
  // written after the rows appear.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("msgCount"))).toBe("13");

  await list.getByRole("button", { name: "显示更多" }).click();
  await expect(rows).toHaveCount(14);
  await expect(list.getByRole("button", { name: "显示更多" })).toBeHidden();

  await list.getByRole("button", { name: "邮箱" }).click();
  await expect(menu).toBeVisible();
  await expectNoSeriousViolations(page, "the mail list with its box menu open");
  // A click outside the menu, here on the heading, has to close it without changing the box.
  await list.getByRole("heading").click();
  await expect(menu).toBeHidden();

  await list.getByRole("button", { name: "邮箱" }).click();
  await menu.getByRole("menuitem", { name: "草稿箱" }).click();
  // Choosing an item closes the menu by itself, so it must be opened again for each further box.
  await expect(menu).toBeHidden();
  await expect(list.getByRole("heading", { name: "草稿箱" })).toBeVisible();
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText("暂未设置收件人");
  await expect(rows.first()).toContainText("节前安全检查总结（草稿）");
  await expectNoSeriousViolations(page, "the drafts box");

  await list.getByRole("button", { name: "邮箱" }).click();
  await menu.getByRole("menuitem", { name: "发件箱" }).click();
  await expect(list.getByRole("heading", { name: "发件箱" })).toBeVisible();
  // A mail with several recipients lists their names in one row, joined by 、.
  await expect(rows.first()).toContainText("王强、刘洋");
  await expect(rows).toHaveCount(3);
  await expectNoSeriousViolations(page, "the sent box");

  await list.getByRole("button", { name: "邮箱" }).click();
  await menu.getByRole("menuitem", { name: "待发送" }).click();
  await expect(list.getByRole("heading", { name: "待发送" })).toBeVisible();
  // No rows are counted in this box, so the hidden busy panel is the sign that loading is over
  // before the accessibility check runs.
  await expect(page.locator(".zt-screen-container")).toBeHidden();
  await expectNoSeriousViolations(page, "the waiting box");

  await list.getByRole("button", { name: "新建" }).click();
  const mail = page.locator(".zt-maildetail-container");
  // The heading of a new mail shows the name of the signed-in user, who is its sender.
  await expect(mail.getByRole("heading", { level: 1 })).toHaveText("张伟");
  await expect(mail.getByPlaceholder("请填写标题...")).toHaveValue("");
  await expect(mail.getByRole("textbox", { name: "正文" })).toBeEditable();
  await expect(mail.getByRole("button", { name: "添加收件人" })).toBeVisible();
  await expect(mail.getByRole("button", { name: "发送", exact: true })).toBeVisible();
  await expect(mail.getByRole("button", { name: "保存", exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, "the mail screen, a new mail");
  await expect(list).toBeHidden();
  await mail.getByRole("button", { name: "返回" }).click();
  // The way back leads to the inbox, although the new mail was started from 待发送.
  await expect(list.getByRole("heading", { name: "收件箱" })).toBeVisible();

  await rows.filter({ hasText: "本周安全例会材料" }).click();
  await expect(mail.locator(".zt-maildetail-subject")).toHaveText("本周安全例会材料");
  await expect(mail.getByRole("button", { name: "转发", exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, "the mail screen, reading an inbox mail");
  // Forwarding turns the reading screen into an editable form within the same container, so the
  // mail locator still applies.
  await mail.getByRole("button", { name: "转发", exact: true }).click();
  await expect(mail.getByPlaceholder("请填写标题...")).toBeEditable();
  await expect(mail.getByRole("button", { name: "发送", exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, "the mail screen, forwarding");
});
