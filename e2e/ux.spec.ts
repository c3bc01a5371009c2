import { expectNoSeriousViolations } from "./accessibility";
import { contrastOf } from "./contrast";
import { expect, test } from "./fixtures";
import { MAIN_ACCOUNT, openHome, signIn } from "./steps";

const TEXT = 4.5;

test.describe("what a phone user sees", () => {
  test("the greys are readable: unread and read rows, their secondary text and the tabs", async ({ page, server }) => {
    await signIn(page, server);
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    const rows = page.locator(".zt-eventlist-container .zt-list-row");
    await expect(rows).toHaveCount(10);
    const unread = page.locator(".zt-eventlist-container .zt-list-row:not(.zt-row-read)").first();
    const read = page.locator(".zt-eventlist-container .zt-list-row.zt-row-read").first();
    const measured = {
      "unread title": await contrastOf(unread.locator(".zt-row-title")),
      "unread secondary": await contrastOf(unread.locator(".zt-row-meta span").first()),
      "read title": await contrastOf(read.locator(".zt-row-title")),
      "read secondary": await contrastOf(read.locator(".zt-row-meta span").first()),
      "tab not chosen": await contrastOf(page.getByRole("tab", { name: "发件箱" })),
    };
    for (const [what, { ratio }] of Object.entries(measured)) expect(ratio, what).toBeGreaterThanOrEqual(TEXT);
    // A read row still looks read: its title is lighter than an unread one's.
    expect(measured["read title"].color).not.toBe(measured["unread title"].color);
    expect(measured["read title"].ratio).toBeLessThan(measured["unread title"].ratio);
  });

  test("the toast is opaque and readable, above everything, and a touch takes it away", async ({ page, server }) => {
    await openHome(page, server);
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    await page.getByRole("button", { name: "登录", exact: true }).click();
    const toast = page.getByRole("status").filter({ hasText: "帐号或密码不能为空" });
    await expect(toast).toBeVisible();
    const style = await toast.evaluate((element) => {
      const own = getComputedStyle(element);
      const busy = getComputedStyle(document.querySelector(".zt-screen-container") as Element);
      return {
        background: own.backgroundColor,
        zIndex: Number(own.zIndex),
        busyZIndex: Number(busy.zIndex),
        pointerEvents: own.pointerEvents,
      };
    });
    expect(style.background).toMatch(/^rgb\(/);
    expect(style.zIndex).toBeGreaterThan(style.busyZIndex);
    expect(style.pointerEvents).toBe("none");
    expect((await contrastOf(toast)).ratio).toBeGreaterThanOrEqual(TEXT);
    const box = await toast.boundingBox();
    const viewport = page.viewportSize();
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - (viewport?.width ?? 0) / 2)).toBeLessThan(2);
    // A tap on the toast where it covers "返回" reaches the button, and the toast is gone.
    const back = await page.getByRole("button", { name: "返回", exact: true }).boundingBox();
    const [left, right] = [
      Math.max(box?.x ?? 0, back?.x ?? 0),
      Math.min((box?.x ?? 0) + (box?.width ?? 0), (back?.x ?? 0) + (back?.width ?? 0)),
    ];
    const [top, bottom] = [
      Math.max(box?.y ?? 0, back?.y ?? 0),
      Math.min((box?.y ?? 0) + (box?.height ?? 0), (back?.y ?? 0) + (back?.height ?? 0)),
    ];
    expect(right > left && bottom > top, "the toast covers part of 返回").toBe(true);
    await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2);
    await expect(toast).toHaveCount(0);
    await expect(page.locator(".zt-home-container")).toBeVisible();
  });

  test("one focus ring on every control, keyboard and field alike", async ({ page, server }) => {
    await openHome(page, server);
    await page.keyboard.press("Tab");
    const ring = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      });
    const first = await ring();
    expect(first).toBe("solid 3px rgb(13, 71, 161)");
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    await page.getByPlaceholder("请输入用户名...").focus();
    expect(await ring()).toBe(first);
  });

  test("the login is a form: the password manager knows its fields, and Enter signs in", async ({ page, server }) => {
    await openHome(page, server);
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    const account = page.getByRole("textbox", { name: "帐号" });
    const password = page.getByLabel("密码");
    await expect(account).toHaveAttribute("autocomplete", "username");
    await expect(password).toHaveAttribute("autocomplete", "current-password");
    expect(
      await password.evaluate((input) =>
        (input as HTMLInputElement).form?.contains(document.querySelector(".zt-login-submit")),
      ),
    ).toBe(true);
    await account.fill(MAIN_ACCOUNT);
    await password.fill(server.demoPassword);
    await password.press("Enter");
    await expect(page.locator(".zt-home-container")).toBeVisible();
    expect(new URL(page.url()).search).toBe("");
  });

  test("an upload over the limit shows the server's refusal, and the send bar stays in view", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await page.setViewportSize({ width: 360, height: 360 });
    await page.getByRole("button", { name: "紧急事件报告" }).click();
    const form = page.locator(".zt-eventform-container");
    await expect(form.getByRole("button", { name: "发送" })).toBeInViewport({ ratio: 1 });
    await form.getByRole("button", { name: "添加附件" }).click();
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "从相册选择" }).click();
    await (await chooser).setFiles({
      name: "大照片.png",
      mimeType: "image/png",
      buffer: Buffer.alloc(10 * 1048576 + 1, 1),
    });
    await expect(page.getByRole("status").filter({ hasText: "文件大小不能超过10MB" })).toBeVisible();
    await expect(form.locator("#dv-attachment-list .zt-attachment-row")).toHaveCount(0);
    await expectNoSeriousViolations(page, "the event form with a refusal");
  });
});
