/*
 * Checks how a phone-sized page behaves around touch and scrolling. The first two tests tap a send
 * button twice at one spot, confirm that a button of the following screen has come to lie there,
 * and then show that the second tap had no effect. To prove that nothing happened, they attach the
 * request recorders before the taps and read them only after two more frames are drawn. The other
 * tests scroll a page to a known offset and check where the next view starts.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pickPerson, recordRequests, signIn, storedCount, writeReport } from "./steps";

test.use({ viewport: { width: 360, height: 740 } });

/** Two finger taps 120 ms apart on the middle of the control, as a hurried thumb gives them. */
async function doubleTap(page: Page, control: Locator): Promise<{ x: number; y: number }> {
  // The position is measured once, before the first tap, because that tap may take the control off
  // the screen. Both taps and the later look with `controlAt` use this same point.
  const box = await control.boundingBox();
  if (!box) throw new Error("the control is not on the screen");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(point.x, point.y);
  return point;
}

/** The text of the control the finger would meet at the point, if any. */
function controlAt(page: Page, point: { x: number; y: number }): Promise<string | undefined> {
  // `elementFromPoint` takes viewport coordinates, as `boundingBox` gives them. `closest` climbs
  // from an inner span or icon to its button; where there is none, the result is undefined.
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("button, [role=button]")?.textContent?.trim(),
    point,
  );
}

// Whatever a dropped tap would have started has been sent by the time the page has drawn twice more.
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

test("a double tap on the event form's 发送 sends one report and opens nothing on the list", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  const list = page.locator(".zt-eventlist-container");
  await expect(list.locator(".zt-list-row").first()).toBeVisible();
  // Baseline for the last assertion: the stored count must be the same after the double tap.
  const unread = await storedCount(page);
  await list.getByRole("button", { name: "新建紧急事件" }).click();
  await writeReport(page, "双击发送的报告");
  // Both recorders start after the form is filled in, so they hold only what the double tap sets
  // off.
  const saves = recordRequests(page, "emergencydetail/save.act");
  const opened = recordRequests(page, "emergencydetail/initdata.act");

  const point = await doubleTap(page, page.locator(".zt-eventform-container").getByRole("button", { name: "发送" }));
  await expect(list.locator(".zt-list-row").first()).toBeVisible();
  // Without a row under the finger the second tap would have nothing to hit, and the checks below
  // would pass without proving anything.
  expect(await controlAt(page, point), "a row of the list lies under the finger").toBeTruthy();
  // An expected count of 0 is met at once if nothing has happened yet, so the page gets time to
  // react first.
  await twoFrames(page);
  await expect(page.locator(".zt-eventdetail-container")).toHaveCount(0);
  expect(saves).toHaveLength(1);
  expect(opened).toEqual([]);
  expect(await storedCount(page)).toBe(unread);
});

test("a double tap on the mail screen's 发送 sends one mail and does not open 新建", async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole("button", { name: "站内信息" }).click();
  await page.getByRole("button", { name: "新建" }).click();
  const mail = page.locator(".zt-maildetail-container");
  await mail.getByRole("button", { name: "添加收件人" }).click();
  await pickPerson(page, "王强");
  await expect(mail.locator(".zt-maildetail-chips-to .zt-chip-name")).toHaveText(["王强"]);
  await mail.getByPlaceholder("请填写标题...").fill("双击发送的邮件");
  const saves = recordRequests(page, "innermaildetail/save.act");

  const point = await doubleTap(page, mail.getByRole("button", { name: "发送", exact: true }));
  await expect(page.getByRole("heading", { name: "发件箱" })).toBeVisible();
  // The exact label matters here: a second tap let through would start a new mail.
  expect(await controlAt(page, point)).toBe("新建");
  await twoFrames(page);
  // A new mail uses the same container as the sent one, so a count of 0 covers both.
  await expect(mail).toHaveCount(0);
  expect(saves).toHaveLength(1);
});

test("a new screen opens from its top, whatever the one before was scrolled to", async ({ page, server }) => {
  const scrolled = () => page.evaluate(() => window.scrollY);
  await signIn(page, server);
  await page.getByRole("button", { name: "站内信息" }).click();
  const rows = page.locator(".zt-innermaillist-container .zt-list-row");
  await expect(rows).toHaveCount(10);
  await page.getByRole("button", { name: "显示更多" }).click();
  // Row 12, counted from 0, exists only once more than the first ten rows are listed.
  await expect(rows).not.toHaveCount(10);
  await page.evaluate(() => window.scrollTo(0, 425));
  // `scrollTo` stops at the end of a short page, so this confirms that there was an offset to
  // lose.
  expect(await scrolled()).toBe(425);
  await rows.nth(12).click();
  const mail = page.locator(".zt-maildetail-container");
  await expect(mail.getByRole("button", { name: "返回" })).toBeInViewport();
  expect(await scrolled()).toBe(0);

  // A long mail being written, scrolled down, and left for the inbox.
  await mail.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "新建" }).click();
  const body = mail.getByRole("textbox", { name: "正文" });
  await body.click();
  // Eighty paragraphs put straight into the editor make the page tall enough to scroll by 300 px.
  await body.evaluate((editor) => {
    editor.innerHTML = "<p>检查要点</p>".repeat(80);
  });
  await page.evaluate(() => window.scrollTo(0, 300));
  expect(await scrolled()).toBe(300);
  await mail.getByRole("button", { name: "返回" }).click();
  await expect(rows.first()).toBeInViewport();
  expect(await scrolled()).toBe(0);
});

test("the paper clip opens the attachment list in view, however far the article was read", async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole("button", { name: "新闻公告", exact: true }).click();
  await page.getByRole("button", { name: "安全动态", exact: true }).click();
  await page.locator(".zt-article-row").filter({ hasText: "跑道外来物防范专项检查情况通报" }).click();
  const detail = page.locator(".zt-articledetail-container");
  await expect(detail.locator(".zt-articledetail-title")).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  expect(await page.evaluate(() => window.scrollY), "the article is longer than the screen").toBeGreaterThan(100);

  await detail.getByRole("button", { name: "附件列表" }).click();
  const files = detail.getByRole("list", { name: "附件" });
  // A ratio of 1 asks for the whole list to be in view, not just its upper edge.
  await expect(files).toBeInViewport({ ratio: 1 });
  await expect(files.getByRole("button", { name: "跑道外来物防范专项检查表.pdf" })).toBeInViewport();
});
