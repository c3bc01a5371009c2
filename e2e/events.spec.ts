/*
 * Walks through the event screens as one signed-in user: the inbox with its paging, an unread
 * event with its attachments, the picture viewer and the outbox. The unread count is followed
 * along the way in two places, as stored and as shown on the app's badge, and both must drop by
 * one when the event is opened. The badge recording is set up before signing in, and the starting
 * count is taken before the event is opened, as the later checks depend on both.
 */
import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";
import { badgeShown, recordBadge, signIn, storedCount } from "./steps";

test("pages through the inbox, reads an unread event and its attachment, and switches boxes", async ({
  page,
  server,
}) => {
  await recordBadge(page);
  await signIn(page, server);
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();

  const list = page.locator(".zt-eventlist-container");
  const rows = list.locator(".zt-list-row");
  await expect(list.getByRole("heading", { name: "紧急事件" })).toBeVisible();
  await expect(list.getByRole("tab", { name: "收件箱" })).toHaveAttribute("aria-selected", "true");
  await expect(rows).toHaveCount(10);
  // The first page holds 10 rows and the next adds the remaining 3, which makes 13; with nothing
  // left to load the button goes away.
  await list.getByRole("button", { name: "显示更多" }).click();
  await expect(rows).toHaveCount(13);
  await expect(list.getByRole("button", { name: "显示更多" })).toBeHidden();
  // Each page of rows is drawn as a unit of its own; for a screen reader they are all items of the one list.
  await expect(list.getByRole("list")).toHaveCount(1);
  await expect(list.getByRole("list").getByRole("listitem")).toHaveCount(13);
  await expectNoSeriousViolations(page, "the event inbox");

  const count = await storedCount(page);
  expect(count).toBeGreaterThan(0);
  expect(await badgeShown(page)).toBe(count);

  // The row is found by its text and looked up anew at each use, so the same locator still fits
  // after the event has been read.
  const unread = rows.filter({ hasText: "关于浦东机场跑道外来物的紧急通报" });
  await expect(unread).not.toHaveClass(/zt-row-read/);
  await expect(unread.getByRole("img", { name: "有附件" })).toBeVisible();
  await unread.click();

  const detail = page.locator(".zt-eventdetail-container");
  await expect(detail.getByRole("heading", { level: 2 })).toHaveText("关于浦东机场跑道外来物的紧急通报");
  await expect(detail.locator(".zt-attachments-summary > span")).toHaveText("共 2 个附件 (0.57MB)");
  await expect(detail.locator(".zt-attachment-size")).toHaveText(["0.57MB", "0.00MB"]);
  await expect.poll(() => storedCount(page)).toBe(count - 1);
  expect(await badgeShown(page)).toBe(count - 1);
  await expectNoSeriousViolations(page, "the event detail");

  // The photo opens in the app's viewer, which offers it to the browser as a download.
  await detail.locator(".zt-attachment-row", { hasText: "跑道现场照片.png" }).click();
  const viewer = page.getByRole("dialog", { name: "图片查看" });
  await expect(viewer.locator(".zt-viewer-count")).toHaveText("1 / 1");
  // Listens on the whole browser context, and from before the click, so the response is caught
  // even if the download runs in another page.
  const downloaded = page
    .context()
    .waitForEvent("response", (response) => response.url().includes("emergencydetail/download.act"));
  await viewer.getByRole("button", { name: "下载" }).click();
  const response = await downloaded;
  // The file name is percent-encoded twice: 跑 is E8 B7 91 in UTF-8, first %E8%B7%91, then
  // %25E8%25B7%2591 as each percent sign becomes %25.
  expect(response.url()).toContain("fileName=%25E8%25B7%2591%25E9%2581%2593");
  expect(response.status()).toBe(200);
  expect(response.headers()["content-type"]).toBe("image/png");
  expect((await response.body()).length).toBeGreaterThan(0);
  await viewer.getByRole("button", { name: "关闭" }).click();

  await detail.getByRole("button", { name: "返回" }).click();
  await expect(list.getByRole("tab", { name: "收件箱" })).toHaveAttribute("aria-selected", "true");
  // Coming back shows the first page again, 10 rows and not the 13 loaded before; the event just
  // opened is among them and now marked as read.
  await expect(rows).toHaveCount(10);
  await expect(unread).toHaveClass(/zt-row-read/);

  await list.getByRole("tab", { name: "发件箱" }).click();
  await expect(list.getByRole("tab", { name: "发件箱" })).toHaveAttribute("aria-selected", "true");
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText("关于加强跑道巡查的通知");
  await expectNoSeriousViolations(page, "the event outbox");
  await list.getByRole("tab", { name: "收件箱" }).click();
  await expect(rows).toHaveCount(10);
});
