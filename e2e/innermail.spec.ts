/*
 * Follows mail between two accounts in one long test: a mail is written, sent, read and answered,
 * then a draft is saved, edited and sent. Each stage builds on what the one before left on the
 * server, so the order of the steps matters. The small helpers work on whichever mail screen or
 * list is showing, and unread counts are compared with a baseline taken before anything is sent.
 */
import { expectNoSeriousViolations } from "./accessibility";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  badgeShown,
  onePixelPicture,
  pickFromAlbum,
  pickPerson,
  recordBadge,
  signIn,
  signInAnew,
  storedCount,
} from "./steps";

const PICTURE = onePixelPicture("机坪照片.png");
const SUBJECT = "机坪安全检查安排";
/**
 * Also the beginning of the title the draft is given later, so filtering by it finds the row under
 * either title.
 */
const DRAFT = "节后复工检查提纲";

const mailScreen = (page: Page) => page.locator(".zt-maildetail-container");
/**
 * Looked up afresh at each use, so it means the rows of whichever box is open at that moment.
 */
const rows = (page: Page) => page.locator(".zt-innermaillist-container .zt-list-row");

async function openBox(page: Page, box: string): Promise<void> {
  await page.getByRole("button", { name: "邮箱" }).click();
  await page.getByRole("menuitem", { name: box }).click();
}

async function choosePerson(page: Page, plus: string, name: string): Promise<void> {
  await mailScreen(page).getByRole("button", { name: plus }).click();
  await pickPerson(page, name);
  // Choosing a person leads away from the mail screen; the next step must not start until it is
  // back.
  await expect(mailScreen(page)).toBeVisible();
}

async function newMail(page: Page, subject: string): Promise<void> {
  await page.getByRole("button", { name: "站内信息" }).click();
  await page.getByRole("button", { name: "新建" }).click();
  // The heading is expected to name the zhangwei account's user, so this helper works only when
  // that account is signed in.
  await expect(mailScreen(page).getByRole("heading", { level: 1 })).toHaveText("张伟");
  await mailScreen(page).getByPlaceholder("请填写标题...").fill(subject);
}

test("a mail with a copy recipient and a picture is sent, read unread, answered; a draft is saved, edited and sent", async ({
  page,
  server,
}) => {
  await recordBadge(page);
  await signIn(page, server, "wangqiang");
  // The recipient's unread count before the mail exists. Later checks are relative to it: from 3,
  // say, it must go to 4 on arrival and back to 3 after reading, whatever mail the server starts
  // with.
  const before = await storedCount(page);
  await signInAnew(page, server, "zhangwei");

  await newMail(page, SUBJECT);
  await mailScreen(page).getByRole("textbox", { name: "正文" }).click();
  await page.keyboard.type("请于周五前完成机坪安全检查。");
  await choosePerson(page, "添加收件人", "王强");
  await choosePerson(page, "添加抄送人", "赵敏");
  const form = mailScreen(page);
  // From here on the whole form is checked after two trips to the person picker, which must not
  // lose the title, the text or the people already chosen.
  await expect(form.locator(".zt-maildetail-chips-to .zt-chip-name")).toHaveText(["王强"]);
  await expect(form.locator(".zt-maildetail-chips-cc .zt-chip-name")).toHaveText(["赵敏"]);
  await expect(form.getByPlaceholder("请填写标题...")).toHaveValue(SUBJECT);
  await expect(form.getByRole("textbox", { name: "正文" })).toContainText("请于周五前完成机坪安全检查。");
  await pickFromAlbum(form, PICTURE);
  // Waits for the picture to be listed, so that the mail is not sent before it is attached.
  await expect(form.locator(".zt-mail-attachment .zt-attachment-name")).toHaveText([PICTURE.name]);
  await expectNoSeriousViolations(page, "the mail screen, a new mail with chips and an attachment");
  await form.getByRole("button", { name: "发送", exact: true }).click();
  await expect(page.locator(".zt-toast")).toHaveText("站内信发送成功");
  await expect(page.getByRole("heading", { name: "发件箱" })).toBeVisible();
  await expect(rows(page).first()).toContainText(SUBJECT);
  await expect(rows(page).first()).toContainText("王强");

  await signInAnew(page, server, "wangqiang");
  expect(await storedCount(page)).toBe(before + 1);
  // Polled, since the badge may follow the stored count a moment later.
  await expect.poll(() => badgeShown(page)).toBe(before + 1);
  await page.getByRole("button", { name: "站内信息" }).click();
  const row = rows(page).filter({ hasText: SUBJECT });
  // Has to be checked before the click, because opening the mail is what marks it read.
  await expect(row).not.toHaveClass(/zt-row-read/);
  await row.click();
  await expect(mailScreen(page).locator(".zt-maildetail-subject")).toHaveText(SUBJECT);
  await expect(mailScreen(page).locator(".zt-mail-attachment .zt-attachment-name")).toHaveText([PICTURE.name]);
  await expect.poll(() => storedCount(page)).toBe(before);
  // Read once, without polling: by the time the stored count has dropped, the badge must have
  // dropped too.
  expect(await badgeShown(page)).toBe(before);
  await expectNoSeriousViolations(page, "the mail screen, reading a mail with an attachment");
  await mailScreen(page).getByRole("button", { name: "回复", exact: true }).click();
  await expect(mailScreen(page).getByPlaceholder("请填写标题...")).toHaveValue(`回复：${SUBJECT}`);
  // The array form demands exactly one chip, so the reply goes to the sender alone and not to the
  // copy recipient.
  await expect(mailScreen(page).locator(".zt-maildetail-chips-to .zt-chip-name")).toHaveText(["张伟"]);
  await expectNoSeriousViolations(page, "the mail screen, replying");
  await mailScreen(page).getByRole("button", { name: "发送", exact: true }).click();
  await expect(page.locator(".zt-toast")).toHaveText("站内信发送成功");

  await signInAnew(page, server, "zhangwei");
  await page.getByRole("button", { name: "站内信息" }).click();
  const reply = rows(page).first();
  await expect(reply).toContainText(`回复：${SUBJECT}`);
  await expect(reply).toContainText("王强");
  await expect(reply).not.toHaveClass(/zt-row-read/);
  // newMail() starts from the 站内信息 button, so the list has to be left first.
  await page.getByRole("button", { name: "返回" }).click();

  await newMail(page, DRAFT);
  await mailScreen(page).getByRole("button", { name: "保存", exact: true }).click();
  await expect(page.locator(".zt-toast")).toHaveText("站内信保存成功");
  await expect(page.getByRole("heading", { name: "草稿箱" })).toBeVisible();
  // A draft may be saved without a recipient, and its row then says so in the recipient's place.
  await expect(rows(page).filter({ hasText: DRAFT })).toContainText("暂未设置收件人");
  await rows(page).filter({ hasText: DRAFT }).click();
  // A draft opens for reading first; its fields are filled only after 编辑 is tapped.
  await expect(mailScreen(page).getByRole("button", { name: "编辑", exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, "the mail screen, a draft read");
  await mailScreen(page).getByRole("button", { name: "编辑", exact: true }).click();
  await expect(mailScreen(page).getByPlaceholder("请填写标题...")).toBeEditable();
  await expectNoSeriousViolations(page, "the mail screen, editing a draft");
  await mailScreen(page).getByPlaceholder("请填写标题...").fill(`${DRAFT}（定稿）`);
  await choosePerson(page, "添加收件人", "王强");
  await expect(mailScreen(page).getByPlaceholder("请填写标题...")).toHaveValue(`${DRAFT}（定稿）`);
  await mailScreen(page).getByRole("button", { name: "发送", exact: true }).click();
  await expect(page.locator(".zt-toast")).toHaveText("站内信发送成功");
  await expect(page.getByRole("heading", { name: "发件箱" })).toBeVisible();
  await expect(rows(page).first()).toContainText(`${DRAFT}（定稿）`);
  await expect(rows(page).first()).toContainText("王强");
  await openBox(page, "草稿箱");
  // The filter matches part of the text, so neither the first title nor the finished one may
  // remain: sending takes the draft out of its box.
  await expect(rows(page).filter({ hasText: DRAFT })).toHaveCount(0);
});
