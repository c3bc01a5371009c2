/*
 * Follows an emergency report from writing to reading. 张伟 fills in the form with a person, a unit
 * and a picture and sends it; then the person and a member of the unit sign in one after the other
 * and find it unread in their inboxes. choose picks an entry in the open selection dialog, and
 * readAsAddressee holds the checks that both readers share. The unread count taken before sending
 * is what the later counts are measured against.
 */
import { expectNoSeriousViolations } from "./accessibility";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { onePixelPicture, pickFromAlbum, signIn, signInAnew, storedCount } from "./steps";

const PICTURE = onePixelPicture("跑道异物.png");
const SUBJECT = "虹桥机场跑道发现异物";
const ACCOUNT = "08:30 巡查发现 36L 跑道有金属异物，已移除并通报塔台。";

/**
 * Searches one tab of the open selection dialog and picks the entry with exactly this name: a
 * search for 上海 may list more units than 上海监管局. It returns once the entry is marked as selected,
 * so the next search does not overtake the click.
 */
async function choose(page: Page, category: string, text: string, name: string): Promise<void> {
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("tab", { name: category }).click();
  await dialog.getByPlaceholder("请输入需要搜索的内容...").fill(text);
  await dialog.getByRole("button", { name: "搜索" }).click();
  await expect(dialog.locator(".zt-common-summary")).toHaveText(/^共有\d+条符合条件的检索结果$/);
  await dialog.locator(".zt-common-results").getByRole("option", { name, exact: true }).click();
  await expect(dialog.locator(".zt-common-results").getByRole("option", { name, exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
}

/** As an addressee: the report waits unread in the inbox; opening it shows it read-only with its picture and lowers the count. */
async function readAsAddressee(page: Page): Promise<void> {
  // The count has to be read before the row is opened, since opening the report is what lowers it.
  const before = await storedCount(page);
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  // Takes the first row, so the new report has to stand at the top of the inbox.
  const row = page.locator(".zt-eventlist-container .zt-list-row").first();
  await expect(row).toContainText(SUBJECT);
  await expect(row).toContainText("张伟");
  await expect(row).not.toHaveClass(/zt-row-read/);
  await expect(row.getByRole("img", { name: "有附件" })).toBeVisible();
  await row.click();
  const detail = page.locator(".zt-eventdetail-container");
  await expect(detail.getByRole("heading", { level: 2 })).toHaveText(SUBJECT);
  await expect(detail.locator(".zt-eventdetail-content")).toHaveValue(ACCOUNT);
  await expect(detail.locator(".zt-eventdetail-content")).toHaveAttribute("readonly", "");
  await expect(detail.locator(".zt-chip-name")).toHaveText(["王强", "上海监管局"]);
  await expect(detail.locator(".zt-attachment-row")).toHaveText([/跑道异物\.png/]);
  // The count may drop a moment after the detail shows, so it is read again and again until it is
  // one lower.
  await expect.poll(() => storedCount(page)).toBe(before - 1);
}

test("writes a report from home with a person, a unit and a picture, and every addressee reads it", async ({
  page,
  server,
}) => {
  // 王强 signs in first only to note his unread count before the report exists.
  await signIn(page, server, "wangqiang");
  const personBefore = await storedCount(page);
  await signInAnew(page, server, "zhangwei");

  await page.getByRole("button", { name: "紧急事件报告" }).click();
  const form = page.locator(".zt-eventform-container");
  await expect(form.getByRole("heading", { name: "紧急事件报告" })).toBeVisible();
  await form.getByPlaceholder("请填写标题...").fill(SUBJECT);

  await form.getByRole("button", { name: "添加收件人" }).click();
  await choose(page, "人员", "王强", "王强");
  await choose(page, "单位/部门", "上海", "上海监管局");
  // One person and one unit make two: the choice on the first tab survives the change to the
  // other.
  await expect(page.locator(".zt-common-count")).toHaveText("已选中2条数据");
  await expectNoSeriousViolations(page, "the selection dialog with results");
  await page.locator(".zt-common-count").click();
  await expect(page.locator("#dv-selected-panel")).toBeVisible();
  await expectNoSeriousViolations(page, "the selection dialog's chosen entries");
  await page.getByRole("button", { name: "选好了" }).click();

  // The list form of toHaveText checks number and order too: two chips, in the order in which they
  // were chosen.
  await expect(form.locator(".zt-chip-name")).toHaveText(["王强", "上海监管局"]);
  await expect(form.getByPlaceholder("请填写标题...")).toHaveValue(SUBJECT);
  await form.getByPlaceholder("请填写该事件描述...").fill(ACCOUNT);

  await pickFromAlbum(form, PICTURE);
  await expect(form.locator("#dv-attachment-list .zt-attachment-name")).toHaveText([PICTURE.name]);
  // The picture is so small that its size in MB comes out as 0.00 with two decimals.
  await expect(form.locator(".zt-eventform-summary")).toHaveText("共 1 个附件 (0.00MB)");
  await expectNoSeriousViolations(page, "the event form");

  await form.getByRole("button", { name: "发送" }).click();
  await expect(page.locator(".zt-toast")).toHaveText("紧急事件发送成功");
  await expect(page.locator(".zt-home-container")).toBeVisible();

  await signInAnew(page, server, "wangqiang");
  // Exactly one more than before sending, so the report reached him once.
  expect(await storedCount(page)).toBe(personBefore + 1);
  await readAsAddressee(page);

  // 赵敏 works in a department of 上海监管局, so the unit reaches her.
  await signInAnew(page, server, "zhaomin");
  await readAsAddressee(page);
});
