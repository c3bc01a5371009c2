import { expect, test } from "./fixtures";
import { signInOnPhone } from "./steps";

// An iPhone's status bar and home indicator, in CSS pixels.
const INSETS = { top: 47, bottom: 34 };

test("below the status bar and above the home indicator: the title bar at every scroll position, the bottom bar's tabs", async ({
  page,
  phone,
  server,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: INSETS });
  await signInOnPhone(phone, server);
  const height = page.viewportSize()!.height;
  const tabs = page.locator(".zt-bottombar button");
  for (const box of await tabs.evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().bottom))) {
    expect(box).toBeLessThanOrEqual(height - INSETS.bottom);
  }

  await page.getByRole("button", { name: "站内信息", exact: true }).click();
  const list = page.locator(".zt-innermaillist-container");
  await expect(list.locator(".zt-list-row")).toHaveCount(10);
  const bar = list.locator(".zt-titlebar");
  for (const scrolled of [0, 300, 100_000]) {
    await page.evaluate((y) => window.scrollTo(0, y), scrolled);
    await expect.poll(() => bar.evaluate((element) => element.getBoundingClientRect().top)).toBe(INSETS.top);
    // What lies under the status bar is the page's own strip, never a row scrolled up there.
    const under = await page.evaluate(() => document.elementFromPoint(180, 20)?.closest(".zt-list-row"));
    expect(under).toBeNull();
  }
});
