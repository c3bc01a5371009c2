import { expect, test } from "./fixtures";
import { SERVER_ADDRESS } from "./nativeapp";
import { signInOnPhone } from "./steps";

const SUBJECT = "关于浦东机场跑道外来物的紧急通报";

test("an event report goes to the chat app through the share sheet, and its attachment to the system browser", async ({
  page,
  phone,
  server,
}) => {
  await signInOnPhone(phone, server);
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await page.locator(".zt-eventlist-container .zt-list-row", { hasText: SUBJECT }).click();
  const detail = page.locator(".zt-eventdetail-container");
  await expect(detail.getByRole("heading", { level: 2 })).toHaveText(SUBJECT);

  await detail.getByRole("button", { name: "分享" }).click();
  await page.getByRole("menuitem", { name: "微信" }).click();
  await expect(page.getByRole("status").filter({ hasText: "分享成功。" })).toBeVisible();
  expect(phone.share.shared).toEqual([{ text: expect.stringContaining(`【${SUBJECT}】`) }]);

  // The photo's thumbnail comes through the native HTTP client, in the phone's session; the viewer offers the download.
  const row = detail.locator(".zt-attachment-row", { hasText: "跑道现场照片.png" });
  await expect
    .poll(() =>
      row
        .locator("img")
        .evaluate((img: HTMLImageElement) => img.classList.contains("zt-thumb-picture") && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await row.click();
  await page.getByRole("dialog", { name: "图片查看" }).getByRole("button", { name: "下载" }).click();
  await expect.poll(() => phone.browser.opened).toHaveLength(1);
  const opened = new URL(phone.browser.opened[0]!);
  expect(`${opened.origin}${opened.pathname}`).toBe(`${SERVER_ADDRESS}emergencydetail/download.act`);
  expect(opened.search).toContain("fileName=%25E8%25B7%2591%25E9%2581%2593");
});
