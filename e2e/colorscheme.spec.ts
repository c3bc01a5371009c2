/*
 * Checks the app's colours in the light and the dark scheme, mainly by running axe on the page and
 * keeping its serious and critical findings. The first group sets the scheme before the page opens
 * and walks through the screens, the second looks at the loading screen with scripts blocked, and
 * the last test switches the scheme while a screen is open.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { contrastOf } from "./contrast";
import { expect, test } from "./fixtures";
import { PICTURED, walkScreens } from "./screenwalk";
import { openHome } from "./steps";

/** The serious and critical axe findings on the page as it is now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

// The loop registers a test group per scheme while the file loads; the scheme in the title keeps
// the titles distinct, which Playwright demands.
for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme, viewport: { width: 360, height: 740 } });

    test("every screen passes axe, its contrast among the rest", async ({ page, server }, testInfo) => {
      // A single test runs axe on one screen after another, which needs far more than Playwright's
      // usual 30 seconds.
      test.setTimeout(180_000);
      // Findings are gathered by screen and compared at the end, so one failure shows the trouble
      // of the whole walk instead of stopping at the first screen.
      const found: Record<string, string[]> = {};
      await walkScreens(page, server, async (screen) => {
        const findings = await seriousFindings(page);
        if (findings.length > 0) found[screen] = findings;
        const picture = PICTURED[screen];
        // The pictures are for looking at only; no check reads them.
        if (picture && colorScheme === "dark")
          await page.screenshot({ path: testInfo.outputPath(`dark-${picture}.png`), fullPage: true });
      });
      expect(found).toEqual({});
    });
  });
}

test.describe("the loading screen", () => {
  for (const colorScheme of ["light", "dark"] as const) {
    test(`in ${colorScheme} mode, before any script, is in the scheme and passes axe`, async ({ page, server }) => {
      await page.emulateMedia({ colorScheme });
      // The page and its style alone: no script arrives.
      await page.route("**/*.js", (route) => route.abort());
      await page.goto(server.url);
      const loading = page.locator(".zt-loading-container");
      await expect(loading).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      // Computed styles give colours in rgb() form, so a colour inside the background image can be
      // found as plain text.
      const background = await loading.evaluate((element) => getComputedStyle(element).backgroundImage);
      expect(background).toContain(colorScheme === "dark" ? "rgb(6, 26, 56)" : "rgb(13, 71, 161)");
    });
  }
});

test("a change of the system's scheme recolours the open screen at once", async ({ page, server }) => {
  await page.emulateMedia({ colorScheme: "light" });
  await openHome(page, server);
  const functions = page.locator(".zt-home-functions");
  // Confirms the light colour first; otherwise the dark check below could pass without any change
  // having happened.
  await expect(functions).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(functions).toHaveCSS("background-color", "rgb(27, 33, 41)");
  // 4.5 is the least ratio WCAG AA asks of normal-sized text.
  expect((await contrastOf(page.locator(".zt-home-functions-title"))).ratio).toBeGreaterThanOrEqual(4.5);
});
