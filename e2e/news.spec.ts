/*
 * Walks through the news as a signed-out reader: home, hub, category, article, attachment, and
 * back the same way. Going back step by step matters, since the hub must then show the article
 * among the recently read ones. The last step opens 共享信息 instead and expects the login form, so
 * the two hubs differ in what they ask of a visitor.
 */
import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";
import { openHome } from "./steps";

test("signed out, the news open from home: a category, an article with its picture and attachment, 最近访问", async ({
  page,
  server,
}) => {
  await openHome(page, server);
  await page.getByRole("button", { name: "新闻公告", exact: true }).click();
  const hub = page.locator(".zt-informationlist-container");
  await hub.getByRole("button", { name: "安全动态", exact: true }).click();

  const list = page.locator(".zt-articlelist-container");
  await expect(list.locator(".zt-article-row")).toHaveCount(10);
  await list.locator(".zt-article-row").filter({ hasText: "跑道外来物防范专项检查情况通报" }).click();

  const detail = page.locator(".zt-articledetail-container");
  await expect(detail.locator(".zt-articledetail-title")).toHaveText("跑道外来物防范专项检查情况通报");
  const picture = detail.getByRole("img", { name: "跑道外来物发现位置示意图" });
  // A picture that failed to load also counts as `complete`, but its natural width is 0, so the
  // poll passes only once it has really been decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await detail.getByRole("button", { name: "附件列表" }).click();
  // The wait is set up before the click so a quick answer isn't missed, and on the context so an
  // answer to another tab counts too.
  const downloaded = page
    .context()
    .waitForEvent("response", (response) => response.url().includes("articledetail/download.act"));
  await detail.locator(".zt-articledetail-files").getByRole("button", { name: "跑道外来物防范专项检查表.pdf" }).click();
  const response = await downloaded;
  expect(response.headers()["content-type"]).toBe("application/pdf");
  await expectNoSeriousViolations(page, "the article reader, signed out");

  await detail.getByRole("button", { name: "返回" }).click();
  await list.getByRole("button", { name: "返回" }).click();
  await expect(hub.locator(".zt-information-recent-row").first()).toHaveText("跑道外来物防范专项检查情况通报");
  await hub.getByRole("button", { name: "返回" }).click();

  await page.getByRole("button", { name: "共享信息", exact: true }).click();
  await expect(page.getByPlaceholder("请输入用户名...")).toBeVisible();
});
