/*
 * Saves a numbered picture of each screen `walkScreens` reports, on a 320 x 568 page with the
 * stored text size set to extraLarge.
 */
import { test } from "./fixtures";
import { walkScreens } from "./screenwalk";
test.use({ viewport: { width: 320, height: 568 } });
test("dbg", async ({ page, server }) => {
  // Runs before the page's own scripts, so the first load already finds the setting.
  await page.addInitScript(() => localStorage.setItem("textSize", "extraLarge"));
  let i = 0;
  await walkScreens(page, server, async (screen) => {
    i++;
    await page.screenshot({
      path: `/tmp/lookdebug/s${String(i).padStart(2, "0")}-${screen.replace(/[^a-z]+/gi, "_")}.png`,
    });
  });
});
