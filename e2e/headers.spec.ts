/*
 * Checks the security headers on the app's main page, then uses the app from sign-in to an open
 * event while collecting console messages that mention a policy. The list must still be empty at
 * the end, so a policy too strict for the app fails here.
 */
import { expect, test } from "./fixtures";
import { signIn } from "./steps";

test.describe("the content security and permissions policies", () => {
  test("are sent with the app's pages and block nothing the app loads, from start-up to an event", async ({
    page,
    server,
  }) => {
    const violations: string[] = [];
    // Attached before the app is opened, so that messages from start-up are collected too.
    page.on("console", (message) => {
      if (/Content Security Policy|Permissions[- ]Policy|permissions policy/i.test(message.text())) {
        violations.push(message.text());
      }
    });
    const main = await page.request.get(server.url);
    expect(main.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(main.headers()["x-content-type-options"]).toBe("nosniff");
    expect(main.headers()["referrer-policy"]).toBe("no-referrer");
    expect(main.headers()["permissions-policy"]).toContain("camera=(self)");
    // Matches a script tag without `src`: `<script>` fails, `<script src="a.js">` passes.
    expect(await main.text()).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);

    await signIn(page, server);
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    await page.locator(".zt-list-row").first().click();
    await expect(page.locator(".zt-eventdetail-container")).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).visibility)).toBe("visible");
    expect(violations).toEqual([]);
  });
});
