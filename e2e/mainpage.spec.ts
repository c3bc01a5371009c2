import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";

test.describe("main page", () => {
  test("shows the loading screen with its texts, and the busy panel hidden", async ({ page, server }) => {
    // A stored sign-in whose check never answers keeps the start-up, and so the loading screen, waiting.
    await page.addInitScript(() => window.localStorage.setItem("account", "zhangwei"));
    await page.route("**/api/**", () => undefined);
    await page.goto(server.url);
    await expect(page).toHaveTitle("摩沃安全信息系统");
    const loading = page.locator(".zt-loading-container");
    await expect(loading.getByRole("heading", { name: "摩沃安全信息系统" })).toBeVisible();
    await expect(loading).toContainText("Aviation Safety Information System of MORV");
    await expect(loading).toContainText("版本：1.2.5 build 20190213");
    await expect(loading.getByRole("img", { name: "MORV" })).toBeVisible();
    await expect(loading.locator(".zt-loading-organisation p")).toHaveCount(3);
    await expect(page.locator(".zt-screen-container")).toBeHidden();
    await expect(page.locator(".zt-screen-container")).toContainText("处理中,请稍后...");
    await expectNoSeriousViolations(page, "the loading screen");
  });

  for (const { width, size } of [
    { width: 360, size: "56.25px" },
    { width: 800, size: "100px" },
  ]) {
    test(`scales the root font to ${size} at a width of ${width} px`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 640 });
      await page.route("**/api/**", (route) => route.abort());
      await page.goto(server.url);
      await expect(page.locator("body")).toBeVisible();
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(size);
    });
  }

  test("recomputes the root font when the window changes size", async ({ page, server }) => {
    await page.route("**/api/**", (route) => route.abort());
    await page.goto(server.url);
    await page.setViewportSize({ width: 480, height: 640 });
    await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe("75px");
  });
});
