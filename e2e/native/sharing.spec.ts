/*
 * Takes one event report through the share sheet and then its photo through the viewer's download,
 * in a single signed-in session. The share double records what was offered and decides whether the
 * sheet is closed, while the page's toasts show what the user is told.
 */
import { expect, test } from "./fixtures";
import { signInOnPhone } from "./steps";

const SUBJECT = "关于浦东机场跑道外来物的紧急通报";

test("an event report goes to the chat app through the share sheet", async ({ page, phone, server }) => {
  await signInOnPhone(phone, server);
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await page.locator(".zt-eventlist-container .zt-list-row", { hasText: SUBJECT }).click();
  const detail = page.locator(".zt-eventdetail-container");
  await expect(detail.getByRole("heading", { level: 2 })).toHaveText(SUBJECT);

  await detail.getByRole("button", { name: "分享" }).click();
  await page.getByRole("menuitem", { name: "微信" }).click();
  await expect(page.getByRole("status").filter({ hasText: "分享成功。" })).toBeVisible();
  expect(phone.share.shared).toEqual([{ text: expect.stringContaining(`【${SUBJECT}】`) }]);

  // A sheet the user closes says nothing: of a closed share and a later one, only the later one is told.
  await page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    // One toast can cause several mutations, so a text equal to the last one kept is not added
    // again.
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll(".zt-toast")) {
        if (said.at(-1) !== toast.textContent) said.push(toast.textContent ?? "");
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  phone.share.willBeClosed();
  await page.getByRole("menuitem", { name: "微信" }).click();
  // The double reads its closing flag when the share call arrives. Switching back before the
  // second call is recorded could turn the closed share into a picked one.
  await expect.poll(() => phone.share.shared.length).toBe(2);
  phone.share.willPick();
  await page.getByRole("menuitem", { name: "微信" }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual(["分享成功。"]);

  // The photo's thumbnail comes through the native HTTP client, in the phone's session; the viewer offers the download.
  const row = detail.locator(".zt-attachment-row", { hasText: "跑道现场照片.png" });
  // Gives false until the picture class is set and the image's width afterwards, so a file icon
  // does not pass.
  await expect
    .poll(() =>
      row
        .locator("img")
        .evaluate((img: HTMLImageElement) => img.classList.contains("zt-thumb-picture") && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await row.click();
  const viewer = page.getByRole("dialog", { name: "图片查看" });
  await viewer.getByRole("button", { name: "下载" }).click();
  await expect
    .poll(() => phone.viewer.viewed.map((file) => file.path))
    .toEqual([expect.stringMatching(/\/cache\/downloads\/[0-9a-f]+\/跑道现场照片\.png$/)]);
  // The download went to the phone's file viewer, with no page opened in the browser.
  expect(phone.browser.opened).toEqual([]);
  await viewer.getByRole("button", { name: "关闭" }).click();
});
