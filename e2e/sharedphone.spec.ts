/*
 * Checks that the persons picked and the articles read by one account on a phone stay hidden from
 * the next account there, and come back with the first one. Both helpers start and end on home, so
 * the test can chain them and change accounts in between. `recentPersons` reads its list before it
 * picks, so a pick shows only in the next call. `recentlyRead` reads its list after opening an
 * article, so that article is already in the result.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";
import { signIn, signOut } from "./steps";

/**
 * Opens the selection dialog from the event form; `pick` chooses that person and comes back to home. A form left
 * with a pick is kept for its account: `kept` says one waits, and it is given up.
 */
async function recentPersons(page: Page, pick?: string, kept = false): Promise<string[]> {
  await page.getByRole("button", { name: "紧急事件报告" }).click();
  if (kept) await page.getByRole("alertdialog").getByRole("button", { name: "放弃" }).click();
  await page.locator(".zt-eventform-container").getByRole("button", { name: "添加收件人" }).click();
  const results = page.getByRole("dialog").locator(".zt-common-results");
  // `allTextContents` takes what is there without waiting, so the dialog must have filled its
  // results first.
  await expect(results).not.toBeEmpty();
  // Taken before the search and the pick, so the first call with "王强" still returns an empty list.
  const recent = await results.locator(".zt-common-name").allTextContents();
  if (pick) {
    const dialog = page.getByRole("dialog");
    await dialog.getByPlaceholder("请输入需要搜索的内容...").fill(pick);
    await dialog.getByRole("button", { name: "搜索" }).click();
    await results.getByRole("option", { name: pick, exact: true }).click();
  }
  await page.getByRole("button", { name: "选好了" }).click();
  await page.locator(".zt-eventform-container").getByRole("button", { name: "返回" }).click();
  await expect(page.locator(".zt-home-container")).toBeVisible();
  return recent;
}

/** The titles under "最近访问" of the shared information; `read` opens that category's first article first. */
async function recentlyRead(page: Page, read?: string): Promise<string[]> {
  await page.getByRole("button", { name: "共享信息", exact: true }).click();
  const hub = page.locator(".zt-informationlist-container");
  if (read) {
    await hub.getByRole("button", { name: read, exact: true }).click();
    await page.locator(".zt-articlelist-container .zt-article-row").first().click();
    const detail = page.locator(".zt-articledetail-container");
    // Waits for the article to arrive, so the way back does not start from an empty detail screen.
    await expect(detail.locator(".zt-articledetail-title")).not.toBeEmpty();
    await detail.getByRole("button", { name: "返回" }).click();
    await page.locator(".zt-articlelist-container").getByRole("button", { name: "返回" }).click();
  }
  await expect(hub.getByRole("heading", { name: "共享信息" })).toBeVisible();
  const titles = await hub.locator(".zt-information-recent-row").allTextContents();
  await hub.getByRole("button", { name: "返回" }).click();
  return titles;
}

test("two accounts on one phone each see only their own recent persons and recently read articles", async ({
  page,
  server,
}) => {
  await signIn(page, server, "zhangwei");
  expect(await recentPersons(page, "王强")).toEqual([]);
  const read = await recentlyRead(page, "信息周报");
  expect(read).toHaveLength(1);
  // The first call left the form with 王强 on it, so opening it again brings up the question that
  // `kept` answers.
  expect(await recentPersons(page, undefined, true)).toEqual(["王强"]);

  await signOut(page);
  await signIn(page, server, "lijing");
  expect(await recentPersons(page)).toEqual([]);
  expect(await recentlyRead(page)).toEqual([]);
  await expectNoSeriousViolations(page, "home of the second account");

  await signOut(page);
  await signIn(page, server, "zhangwei");
  expect(await recentPersons(page)).toEqual(["王强"]);
  // Compared with the titles saved in the first session, so another article in their place would
  // fail too.
  expect(await recentlyRead(page)).toEqual(read);
});
