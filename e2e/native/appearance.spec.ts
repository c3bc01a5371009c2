/*
 * Changes what the phone prefers, through the phone double or Playwright's media emulation, and
 * polls until the app has followed.
 */
import { expect, test } from "./fixtures";
import { textScale } from "../steps";
import { launchHome } from "./steps";

test.describe("the phone app's look follows the phone", () => {
  test("the phone's text size scales the text once: the web view's own zoom is set back to standard", async ({
    phone,
  }) => {
    // The text must grow to 1.3 while the zoom returns to 1; with both at 1.3 it would be scaled
    // twice.
    phone.textZoom.preferred = 1.3;
    await launchHome(phone);
    await expect.poll(() => textScale(phone.page)).toBe("1.3");
    expect(phone.textZoom.zoom).toBe(1);
  });

  test("the status bar follows the system's dark mode, and back", async ({ page, phone }) => {
    await page.emulateMedia({ colorScheme: "light" });
    await launchHome(phone);
    await expect.poll(() => phone.statusBar.color).toBe("#1565c0");
    expect(phone.statusBar.style).toBe("DARK");
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => phone.statusBar.color).toBe("#0f1318");
    await expect(page.locator(".zt-home-container")).toHaveCSS("background-color", "rgb(15, 19, 24)");
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => phone.statusBar.color).toBe("#1565c0");
    // One entry each for launch, dark and light again. In Capacitor, DARK means light text, so the
    // style stays while the colour changes.
    expect(phone.statusBar.changes.filter((change) => change.startsWith("style"))).toEqual([
      "style DARK",
      "style DARK",
      "style DARK",
    ]);
  });
});
