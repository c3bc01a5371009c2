/*
 * Follows three accounts through the two information hubs, each test signing in first. One reads a
 * news article from the hub down to its attachment and back, one swipes through the shared tiles,
 * and one is refused entry to them. Accessibility checks sit between the steps, each placed after
 * the screen's content has been awaited, so that they examine a filled screen and not one still
 * loading.
 */
import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";
import { fingerSwipe, signIn } from "./steps";

test("zhangwei reads a news article with its picture and attachment, and finds it under 最近访问", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole("button", { name: "新闻公告", exact: true }).click();

  const hub = page.locator(".zt-informationlist-container");
  await expect(hub.getByRole("heading", { name: "新闻公告" })).toBeVisible();
  await expect(hub.locator(".zt-information-tile")).toHaveCount(9);
  await expectNoSeriousViolations(page, "the news hub");
  await hub.getByRole("button", { name: "安全动态", exact: true }).click();

  const list = page.locator(".zt-articlelist-container");
  const rows = list.locator(".zt-article-row");
  await expect(list.getByRole("heading", { name: "安全动态" })).toBeVisible();
  await expect(rows).toHaveCount(10);
  await expectNoSeriousViolations(page, "the article list");
  // The first page holds 10 rows and the category 12, so one press adds the last 2 and the button
  // must then disappear.
  await list.getByRole("button", { name: "显示更多" }).click();
  await expect(rows).toHaveCount(12);
  await expect(list.getByRole("button", { name: "显示更多" })).toBeHidden();
  await rows.filter({ hasText: "跑道外来物防范专项检查情况通报" }).click();

  const detail = page.locator(".zt-articledetail-container");
  await expect(detail.locator(".zt-articledetail-title")).toHaveText("跑道外来物防范专项检查情况通报");
  // Only the shape of the date is checked, so the test does not depend on which day the server
  // gives the article.
  await expect(detail.locator(".zt-articledetail-date")).toHaveText(/^日期：\d{4}-\d\d-\d\d$/);
  await expect(detail.locator("table td").first()).toHaveText("金属件");
  const picture = detail.getByRole("img", { name: "跑道外来物发现位置示意图" });
  // The address must be absolute and point at the server. `server.url` is joined without a
  // separator, so it has to end in a slash.
  await expect(picture).toHaveAttribute("src", `${server.url}api/articledetail/2019/runway-layout.svg`);
  // Waiting for the decoded picture also matters for the width below: before it loads, its box
  // need not have its final size.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // This is the width as laid out on the page, not the file's own, so a larger picture passes if
  // it is scaled down to 360 CSS pixels or less.
  const width = await picture.evaluate((img) => img.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(360);
  await expectNoSeriousViolations(page, "the article reader");

  const files = detail.locator(".zt-articledetail-files");
  await expect(files).toBeHidden();
  await detail.getByRole("button", { name: "附件列表" }).click();
  await expect(files).toBeVisible();
  await expectNoSeriousViolations(page, "the article reader with its attachment list open");
  // Listening starts before the click, or a fast download could be over before the wait begins.
  const downloaded = page
    .context()
    .waitForEvent("response", (response) => response.url().includes("articledetail/download.act"));
  await files.getByRole("button", { name: "跑道外来物防范专项检查表.pdf" }).click();
  const response = await downloaded;
  expect(response.status()).toBe(200);
  expect(response.headers()["content-type"]).toBe("application/pdf");

  await detail.getByRole("button", { name: "返回" }).click();
  await expect(list.getByRole("heading", { name: "安全动态" })).toBeVisible();
  await list.getByRole("button", { name: "返回" }).click();
  await expect(hub.getByRole("heading", { name: "新闻公告" })).toBeVisible();
  await expect(hub.locator(".zt-information-recent-row").first()).toHaveText("跑道外来物防范专项检查情况通报");
  await expectNoSeriousViolations(page, "the news hub with a recently read article");
});

test("lijing sees the thirteen shared-information tiles and swipes to the second page", async ({ page, server }) => {
  await signIn(page, server, "lijing");
  await page.getByRole("button", { name: "共享信息", exact: true }).click();

  const hub = page.locator(".zt-informationlist-container");
  await expect(hub.getByRole("heading", { name: "共享信息" })).toBeVisible();
  // The count takes in both carousel pages, as all thirteen tiles are in the document at once.
  // Which page is showing is therefore checked through the viewport and the indicator's label.
  await expect(hub.locator(".zt-information-tile")).toHaveCount(13);
  await expect(hub.getByRole("button", { name: "事件汇总" })).toBeInViewport();
  await expect(hub.locator(".zt-carousel-indicator")).toHaveAttribute("aria-label", "第 1 页，共 2 页");
  await expectNoSeriousViolations(page, "the shared information hub");

  // A negative distance moves the finger to the left, which brings in the next page.
  await fingerSwipe(page, page.locator(".zt-carousel-viewport"), -200);
  await expect(hub.locator(".zt-carousel-indicator")).toHaveAttribute("aria-label", "第 2 页，共 2 页");
  await expect(hub.getByRole("button", { name: "重要文件" })).toBeInViewport();
  // The tile is still in the document but is no longer found as a visible button, so tiles on the
  // page swiped away are hidden and not just moved aside.
  await expect(hub.getByRole("button", { name: "事件汇总" })).toBeHidden();
  await expectNoSeriousViolations(page, "the shared information hub, second page");

  await hub.getByRole("button", { name: "交流合作" }).click();
  await expect(page.locator(".zt-articlelist-container .zt-article-row")).toHaveCount(1);
});

test("zhouxin is refused 共享信息", async ({ page, server }) => {
  await signIn(page, server, "zhouxin");
  await page.getByRole("button", { name: "共享信息", exact: true }).click();
  await expect(page.getByRole("status").filter({ hasText: "此模块暂未开放" })).toBeVisible();
  // The refusal is a message only: the user stays on home.
  await expect(page.locator(".zt-home-container")).toBeVisible();
});
