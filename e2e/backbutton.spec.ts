import { expect, test } from "./fixtures";
import { openHome, signIn } from "./steps";

test.use({ viewport: { width: 360, height: 740 } });

test("the back button on home asks before leaving, and goes where an article's back arrow goes", async ({
  page,
  server,
}) => {
  await openHome(page, server);
  // The browser's back step, which the app takes as the back button.
  await page.goBack();
  // Home has to stay visible together with the hint: the first back step only warns and does not
  // leave.
  await expect(page.getByRole("status").filter({ hasText: "再次点击退出" })).toBeVisible();
  await expect(page.locator(".zt-home-container")).toBeVisible();

  await page.getByRole("button", { name: "新闻公告", exact: true }).click();
  await page.locator(".zt-informationlist-container").getByRole("button", { name: "安全动态", exact: true }).click();
  const list = page.locator(".zt-articlelist-container");
  await list.locator(".zt-article-row").first().click();
  // Waits until the article has its title, so the back step starts from a loaded article and not
  // from the middle of a screen change.
  await expect(page.locator(".zt-articledetail-container .zt-articledetail-title")).not.toBeEmpty();
  await page.goBack();
  await expect(list.getByRole("heading", { name: "安全动态" })).toBeVisible();
  // Escape goes up one level just as the browser's back step does, here from the article list to
  // the information list.
  await page.keyboard.press("Escape");
  await expect(page.locator(".zt-informationlist-container")).toBeVisible();
});

test("on the event form back keeps what was typed and goes home; in the selection dialog it closes the dialog", async ({
  page,
  server,
}) => {
  await signIn(page, server, "zhangwei");
  await page.getByRole("button", { name: "紧急事件报告" }).click();
  const form = page.locator(".zt-eventform-container");
  await form.getByPlaceholder("请填写标题...").fill("机坪车辆刮碰");
  await form.getByRole("button", { name: "添加收件人" }).click();
  const dialog = page.getByRole("dialog", { name: "选择收件人" });
  await dialog.getByPlaceholder("请输入需要搜索的内容...").fill("王强");
  await dialog.getByRole("button", { name: "搜索" }).click();
  await dialog.locator(".zt-common-results").getByRole("option", { name: "王强", exact: true }).click();
  // The dialog is still open and its choice was not confirmed, yet closing it by back keeps 王强 as
  // a chip on the form.
  await page.goBack();
  await expect(form.locator(".zt-chip-name")).toHaveText(["王强"]);
  await expect(form.getByPlaceholder("请填写标题...")).toHaveValue("机坪车辆刮碰");

  await page.goBack();
  await expect(page.locator(".zt-home-container")).toBeVisible();
  // Home was reached by going back from the form, so the exit hint must not show: that back step
  // was used up by the form.
  await expect(page.getByRole("status").filter({ hasText: "再次点击退出" })).toHaveCount(0);
  await page.getByRole("button", { name: "紧急事件报告" }).click();
  // The reopened form asks before it fills in the draft; restoring brings back the title and the
  // chosen person alike.
  await page.getByRole("alertdialog").getByRole("button", { name: "恢复" }).click();
  await expect(form.getByPlaceholder("请填写标题...")).toHaveValue("机坪车辆刮碰");
  await expect(form.locator(".zt-chip-name")).toHaveText(["王强"]);
});

test("on the mail composer back goes to the mail list and keeps the mail", async ({ page, server }) => {
  await signIn(page, server, "zhangwei");
  await page.getByRole("button", { name: "站内信息" }).click();
  await page.getByRole("button", { name: "新建" }).click();
  const mail = page.locator(".zt-maildetail-container");
  await mail.getByPlaceholder("请填写标题...").fill("跑道灯光检修通知");
  await page.goBack();
  await expect(page.locator(".zt-innermaillist-container")).toBeVisible();
  await page.getByRole("button", { name: "新建" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "恢复" }).click();
  await expect(mail.getByPlaceholder("请填写标题...")).toHaveValue("跑道灯光检修通知");
});
