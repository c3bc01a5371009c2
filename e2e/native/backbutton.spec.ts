/*
 * Presses the phone double's back button and pauses the app, then checks the page, the exit count
 * and the kept preferences. Where timing matters the page's clock is replaced before launch, so
 * the tests move time themselves instead of waiting.
 */
import { expect, test } from "./fixtures";
import { launchSettledHome, signInOnPhone } from "./steps";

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
    // Must come before launch, so that the app's timers and time readings use the controlled clock
    // from the start.
    await page.clock.install();
    await launchSettledHome(phone);
    await phone.app.pressBack();
    await expect(page.getByRole("status").filter({ hasText: "再次点击退出" })).toBeVisible();
    await page.clock.fastForward(2100);
    await phone.app.pressBack();
    await expect(page.getByRole("status").filter({ hasText: "再次点击退出" })).toBeVisible();
    // Gives a late exit time to show; without it the zero could be read too early.
    await page.clock.fastForward(500);
    expect(phone.app.exits).toBe(0);
  });
});

test.describe("the hardware back button on a form, and the app's pause", () => {
  test("back on the event form goes home with the report kept; pause keeps it before typing rests", async ({
    page,
    phone,
    server,
  }) => {
    await page.clock.install();
    await signInOnPhone(phone, server);
    await page.getByRole("button", { name: "紧急事件报告" }).click();
    const form = page.locator(".zt-eventform-container");
    await expect(form.getByPlaceholder("请填写标题...")).toBeEditable();
    // Time stands still from here, so only the pause can write what is typed.
    await page.clock.pauseAt(Date.now() + 1000);
    await form.getByPlaceholder("请填写标题...").fill("廊桥对接异常");
    // Gives undefined until the form is first saved, so it is polled. The key ends in the
    // signed-in account.
    const kept = () => phone.preferences.entries()["keptForm:eventform:zhangwei"];
    await phone.app.pause();
    await expect.poll(kept).toContain("廊桥对接异常");

    await form.getByPlaceholder("请填写该事件描述...").fill("12 号廊桥");
    await phone.app.pressBack();
    await expect(page.locator(".zt-home-container")).toBeVisible();
    await expect.poll(kept).toContain("12 号廊桥");
    expect(phone.app.exits).toBe(0);
    // The page's clock still stands, so had the press on the form counted as the first of two,
    // this one would leave the app.
    await phone.app.pressBack();
    await expect(page.getByRole("status").filter({ hasText: "再次点击退出" })).toBeVisible();
    expect(phone.app.exits).toBe(0);
  });
});
