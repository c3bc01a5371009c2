/*
 * Checks that unfinished forms are kept on the phone and offered back after the web view reloads,
 * for an event report, a new mail, a reply and a work entry. Each test fills a form without saving
 * it, reloads or leaves, opens the form again and answers the restore question. It then sends or
 * saves from the restored copy, or compares it with what was written. Copies are kept by account
 * and by slot, so tests also look for a question that must not be asked. Once the form has gone
 * out, its copy must be gone from local storage.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { onePixelPicture, pickFromAlbum, pickPerson, signIn, signOut, writeReport } from "./steps";

test.use({ viewport: { width: 360, height: 740 } });

const PICTURE = onePixelPicture("滑行道积水.png");
const SUBJECT = "滑行道 B2 积水";
const ACCOUNT = "14:20 暴雨后 B2 滑行道积水约 3 厘米，已通知场务。";
const RESTORE = "恢复上次未完成的内容？";

const eventForm = (page: Page) => page.locator(".zt-eventform-container");
const mailScreen = (page: Page) => page.locator(".zt-maildetail-container");
/**
 * Narrowed to the restore wording, so that another alert on the screen is not taken for this
 * question.
 */
const question = (page: Page) => page.getByRole("alertdialog").filter({ hasText: RESTORE });

/** What the phone keeps for the signed-in account under the slot, as text; null when nothing. */
function keptCopy(page: Page, slot: string): Promise<string | null> {
  // The account is read in the page and ends the key: slot "mail:new" with "zhangwei" stored as
  // the account gives "keptForm:mail:new:zhangwei". Call it only while signed in, or the key ends
  // in "null" and finds no one's copy.
  return page.evaluate((key) => localStorage.getItem(`${key}:${localStorage.getItem("account")}`), `keptForm:${slot}`);
}

/** Reloads the web view, as a phone does that ended the app in the background, and waits for home. */
async function reloadApp(page: Page): Promise<void> {
  // Local storage outlives a reload but the page's memory does not, so what a form shows
  // afterwards was stored somewhere. Reaching home without signing in again shows that the session
  // lasted too.
  await page.reload();
  await expect(page.locator(".zt-home-container")).toBeVisible();
}

async function answer(page: Page, button: "恢复" | "放弃"): Promise<void> {
  await question(page).getByRole("button", { name: button }).click();
  // Waits for the question to close, so that the next step reads or taps the form and not the
  // dialog.
  await expect(question(page)).toHaveCount(0);
}

async function openReport(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "紧急事件报告" }).click();
  // Stops at the heading and leaves the restore question alone, since some callers expect it and
  // others expect none.
  await expect(eventForm(page).getByRole("heading", { name: "紧急事件报告" })).toBeVisible();
  return eventForm(page);
}

async function writeWholeReport(page: Page): Promise<void> {
  const form = await openReport(page);
  await writeReport(page, SUBJECT, ACCOUNT);
  await pickFromAlbum(form, PICTURE);
  // The photo must be in the form before callers reload or leave, or there might be nothing of it
  // to keep.
  await expect(form.locator("#dv-attachment-list .zt-attachment-name")).toHaveText([PICTURE.name]);
}

async function expectWholeReport(form: Locator): Promise<void> {
  // The counterpart of writeWholeReport(); the recipient comes from writeReport(). The array form
  // allows one chip, and likewise one attachment below, so a restore that added either twice would
  // fail.
  await expect(form.locator(".zt-chip-name")).toHaveText(["王强"]);
  await expect(form.getByPlaceholder("请填写标题...")).toHaveValue(SUBJECT);
  await expect(form.getByPlaceholder("请填写该事件描述...")).toHaveValue(ACCOUNT);
  await expect(form.locator("#dv-attachment-list .zt-attachment-name")).toHaveText([PICTURE.name]);
}

test("an event report survives a reload, is offered back whole, sent once with its photo, and not offered again", async ({
  page,
  server,
}) => {
  await signIn(page, server, "zhangwei");
  await writeWholeReport(page);
  // Nothing was saved by hand before this, so the copy must have been made while the form was
  // being filled.
  await reloadApp(page);
  await openReport(page);
  await answer(page, "恢复");
  await expectWholeReport(eventForm(page));
  await eventForm(page).getByRole("button", { name: "发送" }).click();
  await expect(page.locator(".zt-toast")).toHaveText("紧急事件发送成功");
  await expect(page.locator(".zt-home-container")).toBeVisible();
  // Read after the success message and the return home, as the copy is needed until the report has
  // gone out.
  expect(await keptCopy(page, "eventform")).toBeNull();
  await reloadApp(page);
  await openReport(page);
  // The empty title is awaited first, so that the missing question is judged on a form that has
  // opened.
  await expect(eventForm(page).getByPlaceholder("请填写标题...")).toHaveValue("");
  await expect(question(page)).toHaveCount(0);
  await eventForm(page).getByRole("button", { name: "返回" }).click();

  await signOut(page);
  await signIn(page, server, "wangqiang");
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  const rows = page.locator(".zt-eventlist-container .zt-list-row").filter({ hasText: SUBJECT });
  // Exactly one row: restoring and sending must not deliver the report twice.
  await expect(rows).toHaveCount(1);
  // Seen from the receiving account, this shows that the photo itself was sent from the copy, not
  // just its name listed in the form.
  await expect(rows.getByRole("img", { name: "有附件" })).toBeVisible();
});

test("a second account on the same phone is offered nothing; the first gets its report back after signing in again", async ({
  page,
  server,
}) => {
  await signIn(page, server, "zhangwei");
  await writeWholeReport(page);
  // Leaving by the back arrow and then signing out must both keep the copy, since it is offered
  // again at the end.
  await eventForm(page).getByRole("button", { name: "返回" }).click();
  await signOut(page);
  await signIn(page, server, "lijing");
  const form = await openReport(page);
  // Waits until the form can be filled in before checking that no question is asked.
  await expect(form.getByPlaceholder("请填写该事件描述...")).toBeEditable();
  await expect(question(page)).toHaveCount(0);
  await expect(form.getByPlaceholder("请填写标题...")).toHaveValue("");
  await form.getByRole("button", { name: "返回" }).click();
  await signOut(page);
  await signIn(page, server, "zhangwei");
  await openReport(page);
  await answer(page, "恢复");
  await expectWholeReport(eventForm(page));
});

test("a new mail and a reply survive a reload each under their own mail and are sent from the copy", async ({
  page,
  server,
}) => {
  await signIn(page, server, "zhangwei");
  await page.getByRole("button", { name: "站内信息" }).click();
  await page.getByRole("button", { name: "新建" }).click();
  await mailScreen(page).getByPlaceholder("请填写标题...").fill("防汛值班安排");
  await mailScreen(page).getByRole("textbox", { name: "正文" }).click();
  await page.keyboard.type("本周防汛值班表见附件。");
  // The text may reach storage a moment after it is typed; reloading sooner could lose it and fail
  // the test for the wrong reason.
  await expect.poll(() => keptCopy(page, "mail:new")).toContain("本周防汛值班表见附件。");
  await reloadApp(page);

  await page.getByRole("button", { name: "站内信息" }).click();
  // A locator, not a fixed row: it is looked up again at each use and means the first row of
  // whichever box is open.
  const inbox = page.locator(".zt-innermaillist-container .zt-list-row").first();
  await inbox.click();
  await mailScreen(page).getByRole("button", { name: "回复", exact: true }).click();
  await expect(mailScreen(page).getByPlaceholder("请填写标题...")).toHaveValue(/^回复：/);
  // A copy of the new mail exists by now, but it belongs to another slot and must not be offered
  // for a reply.
  await expect(question(page)).toHaveCount(0);
  await mailScreen(page).getByPlaceholder("请填写标题...").fill("回复：收到，按时参加");
  await reloadApp(page);

  await page.getByRole("button", { name: "站内信息" }).click();
  await page.getByRole("button", { name: "新建" }).click();
  await answer(page, "恢复");
  await expect(mailScreen(page).getByPlaceholder("请填写标题...")).toHaveValue("防汛值班安排");
  await expect(mailScreen(page).getByRole("textbox", { name: "正文" })).toContainText("本周防汛值班表见附件。");
  await mailScreen(page).getByRole("button", { name: "添加收件人" }).click();
  await pickPerson(page, "王强");
  await expect(mailScreen(page).getByPlaceholder("请填写标题...")).toHaveValue("防汛值班安排");
  await mailScreen(page).getByRole("button", { name: "发送", exact: true }).click();
  await expect(page.locator(".zt-toast")).toHaveText("站内信发送成功");
  // Only the new mail's copy goes; the reply's must survive this sending, as it is restored below.
  expect(await keptCopy(page, "mail:new")).toBeNull();

  await page.getByRole("button", { name: "邮箱" }).click();
  // Back to the inbox, so that `inbox` finds the same mail as before. The mail just sent went to
  // someone else and does not move that row.
  await page.getByRole("menuitem", { name: "收件箱" }).click();
  await inbox.click();
  await mailScreen(page).getByRole("button", { name: "回复", exact: true }).click();
  await answer(page, "恢复");
  await expect(mailScreen(page).getByPlaceholder("请填写标题...")).toHaveValue("回复：收到，按时参加");
  await mailScreen(page).getByRole("button", { name: "发送", exact: true }).click();
  await expect(page.locator(".zt-toast")).toHaveText("站内信发送成功");
  await expect(page.locator(".zt-innermaillist-container .zt-list-row").first()).toContainText("回复：收到，按时参加");
  // Matching by prefix covers each mail slot without spelling out the reply's own key, so a copy
  // left by either mail would show up here.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("keptForm:mail:"))),
  ).toEqual([]);
});

test("a new work entry survives a reload and is saved from the copy", async ({ page, server }) => {
  await signIn(page, server, "zhangwei");
  await page.getByRole("button", { name: "工作动态", exact: true }).click();
  await page.getByRole("button", { name: "新建动态" }).click();
  await expect(page.getByRole("heading", { name: "工作动态填报" })).toBeVisible();
  await page.getByLabel("开始时间：").fill("2027-01-06");
  await page.getByLabel("结束时间：").fill("2027-01-07");
  await page.getByLabel("工作内容：").fill("防汛物资清点");
  await reloadApp(page);
  await page.getByRole("button", { name: "工作动态", exact: true }).click();
  await page.getByRole("button", { name: "新建动态" }).click();
  // The same path for a third kind of form, with two dates and a text to bring back.
  await answer(page, "恢复");
  await expect(page.getByLabel("开始时间：")).toHaveValue("2027-01-06");
  await expect(page.getByLabel("结束时间：")).toHaveValue("2027-01-07");
  await expect(page.getByLabel("工作内容：")).toHaveValue("防汛物资清点");
  await page.getByRole("button", { name: "保存" }).click();
  // Saved from the work dynamics screen, as a new entry is told there.
  await expect(page.locator(".zt-toast")).toHaveText("工作动态修改成功");
  await expect(page.locator(".zt-workdynamics-container")).toBeVisible();
  expect(await keptCopy(page, "workentry:new")).toBeNull();
});
