/*
 * Follows attachments and pictures from a tap in the page to what the phone double recorded:
 * native requests, files written, files handed to the viewer and addresses opened in the browser.
 * The page shows what the user sees, and the double's records show which way the bytes came. These
 * records grow through a test, so the expected counts depend on the order of the steps.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { SERVER_ADDRESS } from "./nativeapp";
import type { Phone } from "./phone";
import { nativeCalls, signInOnPhone } from "./steps";

const EVENT = "关于浦东机场跑道外来物的紧急通报";
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/** The native requests for a module's download address, with their options. */
const downloads = (phone: Phone, module: string) =>
  phone.bridge
    .callsTo("CapacitorHttp", "request")
    .filter((call) => String(call.options.url).startsWith(`${SERVER_ADDRESS}${module}/download.act?`));

/**
 * Starts from the home screen. `exact` is needed because names match by substring, and the home
 * button 紧急事件报告 also contains 紧急事件.
 */
async function openEvent(page: Page): Promise<void> {
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await page.locator(".zt-eventlist-container .zt-list-row", { hasText: EVENT }).click();
  await expect(page.locator(".zt-eventdetail-container").getByRole("heading", { level: 2 })).toHaveText(EVENT);
}

/**
 * Takes the containers from the innermost screen outwards, as each 返回 is looked for inside its own
 * container. A wrong order would wait for a button that is not on show yet.
 */
async function backHome(page: Page, ...containers: string[]): Promise<void> {
  for (const container of containers) {
    await page.locator(container).getByRole("button", { name: "返回" }).click();
  }
  await expect(page.locator(".zt-home-container")).toBeVisible();
}

test.describe("attachments on the phone", () => {
  test("an event's, a mail's and a shared article's attachments come in the session and open in the viewer, never the browser", async ({
    page,
    phone,
    server,
  }) => {
    await signInOnPhone(phone, server);
    await openEvent(page);
    const event = page.locator(".zt-eventdetail-container");
    // A photo opens in the app's picture viewer first; its 下载 hands the file to the system's viewer.
    await event.locator(".zt-attachment-row", { hasText: "跑道现场照片.png" }).click();
    const pictures = page.getByRole("dialog", { name: "图片查看" });
    await pictures.getByRole("button", { name: "下载" }).click();
    // The tap returns before the file has arrived, so the count is polled; `viewed` can be read by
    // index only after that.
    await expect.poll(() => phone.viewer.viewed.length).toBe(1);
    const [photo] = phone.viewer.viewed;
    expect(photo!.path).toMatch(/\/cache\/downloads\/[0-9a-f]+\/跑道现场照片\.png$/);
    // Four bytes are enough to tell a picture from an error answer saved under the picture's name.
    expect(photo!.bytes.subarray(0, 4)).toEqual(PNG);
    const [request] = downloads(phone, "emergencydetail");
    expect(request!.options).toMatchObject({ method: "GET", responseType: "blob", readTimeout: 20_000 });
    await expect(event.locator(".zt-download-state")).toHaveCount(0);
    // The thumbnail's picture and the download: one request each.
    expect(downloads(phone, "emergencydetail")).toHaveLength(2);

    // The same file again opens the kept copy.
    await pictures.getByRole("button", { name: "下载" }).click();
    // The viewer's count goes from 1 to 2 while the requests stay at 2, which tells a reopened
    // copy from a second download. The same path shows that no second copy was made.
    await expect.poll(() => phone.viewer.viewed.length).toBe(2);
    expect(phone.viewer.viewed[1]!.path).toBe(photo!.path);
    expect(downloads(phone, "emergencydetail")).toHaveLength(2);
    await pictures.getByRole("button", { name: "关闭" }).click();
    await backHome(page, ".zt-eventdetail-container", ".zt-eventlist-container");

    await page.getByRole("button", { name: "站内信息", exact: true }).click();
    await page.locator(".zt-innermaillist-container .zt-list-row", { hasText: "本周安全例会材料" }).click();
    await page.locator(".zt-mail-attachment", { hasText: "现场情况说明.txt" }).click();
    // `viewed` still holds the two photo openings, so the mail's file is the third entry, at index
    // 2.
    await expect.poll(() => phone.viewer.viewed.length).toBe(3);
    expect(phone.viewer.viewed[2]!.bytes.toString("utf8")).toMatch(/^现场情况说明/);
    // Requests are filtered by module, so this count starts afresh although the viewer's does not.
    expect(downloads(phone, "innermaildetail")).toHaveLength(1);
    await backHome(page, ".zt-maildetail-container", ".zt-innermaillist-container");

    await page.getByRole("button", { name: "共享信息", exact: true }).click();
    await page.locator(".zt-informationlist-container").getByRole("button", { name: "安全通告" }).click();
    await page
      .locator(".zt-articlelist-container .zt-article-row", { hasText: "关于加强外来物防范管理的通告" })
      .click();
    const article = page.locator(".zt-articledetail-container");
    await article.getByRole("button", { name: "附件列表" }).click();
    await article.getByRole("button", { name: "跑道外来物防范专项检查表.pdf" }).click();
    await expect.poll(() => phone.viewer.viewed.length).toBe(4);
    expect(phone.viewer.viewed[3]!.bytes.subarray(0, 4).toString("latin1")).toBe("%PDF");
    expect(downloads(phone, "articledetail")).toHaveLength(1);

    // Checked last so that it covers the event, the mail and the article together.
    expect(phone.browser.opened).toEqual([]);
  });

  test("a download the server refuses says why, keeps nothing and opens nothing", async ({ page, phone, server }) => {
    await signInOnPhone(phone, server);
    await openEvent(page);
    // The session is gone from the phone's cookie store.
    phone.http.cookies.clear();
    // The event was opened while the session still held, so the download is what meets the lost
    // one. Clearing the cookies before `openEvent` would test the list and the detail instead.
    await page.locator(".zt-eventdetail-container .zt-attachment-row", { hasText: "跑道现场照片.png" }).click();
    await page.getByRole("dialog", { name: "图片查看" }).getByRole("button", { name: "下载" }).click();
    await expect(page.getByRole("status").filter({ hasText: /^下载失败：登录已失效，请重新登录$/ })).toBeVisible();
    expect(phone.viewer.viewed).toEqual([]);
    // No file may be left behind, not even a partial one, or a later tap could take it for the
    // kept copy.
    expect(phone.filesystem.written).toEqual([]);
    expect(phone.browser.opened).toEqual([]);
  });

  test("a picture of a shared article comes in the session and is drawn from its bytes", async ({
    page,
    phone,
    server,
  }) => {
    await signInOnPhone(phone, server);
    await page.getByRole("button", { name: "共享信息", exact: true }).click();
    const hub = page.locator(".zt-informationlist-container");
    // 预警警示 is not on the hub's first page, so the page is turned before it is pressed.
    await hub.getByRole("button", { name: "下一页" }).click();
    await hub.getByRole("button", { name: "预警警示" }).click();
    await page.locator(".zt-articlelist-container .zt-article-row", { hasText: "关于鸟击高发期的安全预警" }).click();
    const picture = page.locator(".zt-articledetail-body").getByRole("img", { name: "各月鸟击报告数量" });
    // A `blob:` address means the page made the source from bytes it already held, instead of
    // letting the image element load from the server.
    await expect(picture).toHaveAttribute("src", /^blob:/);
    // `complete` is also true for an image that failed to load, but its `naturalWidth` is then 0.
    // Asking for more than 0 proves that the bytes were decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(nativeCalls(phone, "articledetail/2019/bird-season.svg")).toHaveLength(1);
  });
});
