/*
 * Checks the start of the page: its loading screen, the scaling of the root font and the layout
 * that has to stand before any script runs. Each test sets its routes before it opens the page, so
 * that requests are held, refused or blocked from the first one on. The version texts are compared
 * with package.json, and sizes in rem are worked out from the root font expected at the chosen
 * width.
 */
import { readFileSync } from "node:fs";
import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds package.json.
 */
const { version, buildNumber } = JSON.parse(readFileSync("package.json", "utf8")) as {
  version: string;
  buildNumber: string;
};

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
    await expect(loading.locator(".zt-loading-version")).toHaveText(
      new RegExp(`^版本：${version} build ${buildNumber}$`),
    );
    await expect(loading.getByRole("img", { name: "MORV" })).toBeVisible();
    await expect(loading.locator(".zt-loading-organisation p")).toHaveCount(3);
    await expect(page.locator(".zt-screen-container")).toBeHidden();
    // The text of a hidden element can still be read, so this shows that the panel is in the page
    // and merely not displayed.
    await expect(page.locator(".zt-screen-container")).toContainText("处理中,请稍后...");
    await expectNoSeriousViolations(page, "the loading screen");
  });

  // The sizes fit width / 6.4 with an upper limit: 360 / 6.4 gives 56.25, while 800 / 6.4 would
  // give 125 and is held at 100.
  for (const { width, size } of [
    { width: 360, size: "56.25px" },
    { width: 800, size: "100px" },
  ]) {
    test(`scales the root font to ${size} at a width of ${width} px`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 640 });
      // Refusing the calls lets the page open without any answer from the server, which the font
      // size does not need.
      await page.route("**/api/**", (route) => route.abort());
      await page.goto(server.url);
      await expect(page.locator("body")).toBeVisible();
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(size);
    });
  }

  test("recomputes the root font when the window changes size", async ({ page, server }) => {
    await page.route("**/api/**", (route) => route.abort());
    await page.goto(server.url);
    // The size changes only after the page has loaded, so a value computed once at the start would
    // not pass. 480 / 6.4 gives 75, polled because the page reacts to the resize in its own time.
    await page.setViewportSize({ width: 480, height: 640 });
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("75px");
  });

  test("shows the loading screen laid out and scaled from the page and its style alone, before any script", async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // With the scripts blocked, whatever is seen below comes from the HTML and the style sheet.
    await page.route("**/*.js", (route) => route.abort());
    await page.goto(server.url);
    const loading = page.locator(".zt-loading-container");
    await expect(loading.getByRole("heading", { name: "摩沃安全信息系统" })).toBeVisible();
    await expect(loading.locator(".zt-loading-version")).toHaveText(
      new RegExp(`^版本：${version} build ${buildNumber}$`),
    );
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("56.25px");
    // 1.8rem square, white on the blue of the loading screen, filling the screen: the style sheet is in place.
    const emblem = await loading.getByRole("img", { name: "MORV" }).boundingBox();
    // 1.8 times 56.25 is 101.25; the second argument allows a difference of less than 0.05.
    expect(emblem?.width).toBeCloseTo(101.25, 1);
    const screen = await loading.boundingBox();
    expect(screen).toMatchObject({ x: 0, y: 0, width: 360, height: 740 });
    expect(await loading.evaluate((element) => getComputedStyle(element).color)).toBe("rgb(255, 255, 255)");
    const versionBox = await loading.locator(".zt-loading-version").boundingBox();
    // The right edge of the version text lies 0.24rem from the screen edge: 0.24 times 56.25 is
    // 13.5, so it is expected at 346.5, give or take half a pixel. A missing box counts as 0 and
    // fails.
    expect((versionBox?.x ?? 0) + (versionBox?.width ?? 0)).toBeCloseTo(360 - 0.24 * 56.25, 0);
    await expect(loading.locator(".zt-loading-organisation p")).toHaveCount(3);
    await expect(loading.locator(".zt-loading-organisation")).toBeInViewport();
    // The home screen is not part of the bare HTML, so without scripts it must be absent
    // altogether, not just hidden.
    await expect(page.locator(".zt-home-container")).toHaveCount(0);
  });
});
