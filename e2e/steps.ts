import { expect, type Locator, type Page } from "@playwright/test";
import type { StandInServer } from "./fixtures";

/** The demo account whose inbox holds the most demo content. */
export const MAIN_ACCOUNT = "zhangwei";

/** The two phone screens layouts are tried on: a common one and the smallest still in use. */
export const PHONE_VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
] as const;

/** The text scale the app has set on the page, as its style property reads ("1.3"). */
export const textScale = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--zt-text-scale").trim());

/** Opens the app and waits for the home screen. */
export async function openHome(page: Page, server: StandInServer): Promise<void> {
  await page.goto(server.url);
  await expect(page.locator(".zt-home-container")).toBeVisible();
}

/** Signs in through the login screen, reached from the home screen's "紧急事件" tile, and waits for home. */
export async function signIn(
  page: Page,
  server: StandInServer,
  account = MAIN_ACCOUNT,
  password = server.demoPassword,
): Promise<void> {
  await openHome(page, server);
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await fillLogin(page, account, password);
  await expect(page.locator(".zt-home-container")).toBeVisible();
}

/** On the login screen: fills in the account and password and taps "登录". */
export async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder("请输入用户名...").fill(account);
  await page.getByPlaceholder("请输入密码...").fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

/** Signs out from "个人中心" by "注销", answers "是", and waits for home. */
export async function signOut(page: Page): Promise<void> {
  await page.locator(".zt-home-container").getByRole("button", { name: "个人中心" }).click();
  await page.getByRole("button", { name: "注销", exact: true }).click();
  await page.getByRole("alertdialog", { name: "问题" }).getByRole("button", { name: "是" }).click();
  await expect(page.locator(".zt-home-container")).toBeVisible();
}

/** Leaves the signed-in session behind (cookie and store), as a second phone would start, and signs in as `account`. */
export async function signInAnew(page: Page, server: StandInServer, account: string): Promise<void> {
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await signIn(page, server, account);
}

/** A phone's calendar day: the month counts from 0, as in a `Date`. */
export type Day = { year: number; month: number; date: number };

/** The month of the day as the app writes it, such as "2019年1月". */
export const monthCaption = (day: Day) => `${day.year}年${day.month + 1}月`;

/** The day as the app writes it, such as "2019年1月5日". */
export const inWords = (day: Day) => `${monthCaption(day)}${day.date}日`;

/** The members of a mail record that callers set; the rest keep a sent mail's defaults. */
export interface MailFields {
  mailNo?: string | null;
  /** Left out unless given: the server takes the sender from the session. */
  sender?: string;
  mailTo?: string;
  mailCc?: string;
  subject: string;
  content: string;
  attachmentsTmpPath?: string | null;
  mailOption?: string;
  sendDate?: string | null;
  status?: number;
}

/** The `innermail` text "innermaildetail/save.act" takes, members in the app's order: a mail to 张伟 sent now
 * unless `fields` say otherwise. */
export function mailRecord({ subject, content, ...fields }: MailFields): string {
  // JSON leaves out a member that is undefined, such as `sender` when not given.
  return JSON.stringify({
    mailNo: null,
    sender: undefined,
    mailTo: "U0001",
    mailCc: "",
    subject,
    content,
    attachmentsTmpPath: null,
    attachmentList: [],
    mailOption: "",
    sendDate: null,
    status: 1,
    ...fields,
  });
}

/** A 1 × 1 PNG under the name, to pick from the photo library. */
export function onePixelPicture(name: string) {
  const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
  return { name, mimeType: "image/png", buffer: Buffer.from(png, "base64") };
}

/** A file as picked from the photo library. */
export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** On the form: opens "添加附件" and picks each file, one at a time, through "从相册选择". */
export async function pickFromAlbum(form: Locator, ...files: PickedFile[]): Promise<void> {
  const page = form.page();
  await form.getByRole("button", { name: "添加附件" }).click();
  for (const file of files) {
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "从相册选择" }).click();
    await (await chooser).setFiles(file);
  }
}

// The badge of a browser tab is not readable from a page; record what the app asks of it instead.
/** Records every number the app shows on the badge, from the next page load on; read it with `badgeShown`. */
export async function recordBadge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = (count: number) => {
      (window as unknown as { badgeShown: number }).badgeShown = count;
      return Promise.resolve();
    };
    Object.defineProperty(Navigator.prototype, "setAppBadge", { configurable: true, value: record });
    Object.defineProperty(Navigator.prototype, "clearAppBadge", { configurable: true, value: () => record(0) });
  });
}

/** The number the app last showed on the badge, once `recordBadge` is in place. */
export function badgeShown(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as unknown as { badgeShown?: number }).badgeShown);
}

/** The unread count the app keeps in the local store. */
export function storedCount(page: Page): Promise<number> {
  return page.evaluate(() => Number(localStorage.getItem("msgCount")));
}

/**
 * A finger moving `distance` px sideways across the middle of the element (negative: to the left), in five moves,
 * as the touch screen reports it: touch events, not a mouse.
 */
export async function fingerSwipe(page: Page, element: Locator, distance: number): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error("the element to swipe is not on the page");
  const y = box.y + box.height / 2;
  const from = distance < 0 ? box.x + box.width - 30 : box.x + 30;
  const client = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    client.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch("touchStart", from);
  for (let step = 1; step <= 5; step += 1) await touch("touchMove", from + (step * distance) / 5);
  await touch("touchEnd");
  await client.detach();
}

/** A finger's pull down the screen, from a third of its height to two thirds, in small steps, then let go. */
export async function fingerPull(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 360, height: 640 };
  const x = width / 2;
  const from = height / 3;
  const client = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    client.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch("touchStart", from);
  for (let step = 1; step <= 10; step += 1) await touch("touchMove", from + (step * height) / 30);
  await touch("touchEnd");
  await client.detach();
}

/** In the selection dialog now open: searches persons for the name, picks that person and comes back by "选好了". */
export async function pickPerson(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole("dialog");
  await dialog.getByPlaceholder("请输入需要搜索的内容...").fill(name);
  await dialog.getByRole("button", { name: "搜索" }).click();
  await dialog.locator(".zt-common-results").getByRole("option", { name, exact: true }).click();
  await page.getByRole("button", { name: "选好了" }).click();
}

/** Every request the page sends to the API path from now on, with its form fields, in order. */
export function recordRequests(page: Page, path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${path}`)) {
      seen.push(Object.fromEntries(new URLSearchParams(request.postData() ?? "")));
    }
  });
  return seen;
}

/** An event report ready to send from the event form on view: 王强 as its addressee, a subject and an account. */
export async function writeReport(
  page: Page,
  subject: string,
  account = "巡查发现跑道有金属异物，已移除。",
): Promise<void> {
  const form = page.locator(".zt-eventform-container");
  await form.getByRole("button", { name: "添加收件人" }).click();
  await pickPerson(page, "王强");
  await expect(form.locator(".zt-chip-name")).toHaveText(["王强"]);
  await form.getByPlaceholder("请填写标题...").fill(subject);
  await form.getByPlaceholder("请填写该事件描述...").fill(account);
}
