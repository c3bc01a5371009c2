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
});
