/*
 * Checks that leaving the app takes two presses of the back button within 2000 ms. Both tests
 * start from a settled home screen and read the exits counted by the phone double. The second one
 * replaces the page's clock, so the time limit passes without real waiting.
 */
import { expect, test } from "./fixtures";
import { launchSettledHome } from "./steps";

test.describe("the hardware back button", () => {
  test("one press shows the toast and keeps the app; a second within 2000 ms leaves it", async ({ page, phone }) => {
    await launchSettledHome(phone);
    await phone.app.pressBack();
    await expect(page.getByRole("status").filter({ hasText: "再次点击退出" })).toBeVisible();
    expect(phone.app.exits).toBe(0);
    await phone.app.pressBack();
    await expect.poll(() => phone.app.exits).toBe(1);
  });

  test("a second press after 2000 ms asks again instead of leaving", async ({ page, phone }) => {
    // Installed before the launch so that the app's timers run on the controlled clock from the
    // start.
    await page.clock.install();
    await launchSettledHome(phone);
    await phone.app.pressBack();
    await expect(page.getByRole("status").filter({ hasText: "再次点击退出" })).toBeVisible();
    await page.clock.fastForward(2100);
    await phone.app.pressBack();
    await expect(page.getByRole("status").filter({ hasText: "再次点击退出" })).toBeVisible();
    // Gives an exit that comes late the time to happen before the count is read.
    await page.clock.fastForward(500);
    expect(phone.app.exits).toBe(0);
  });
});
