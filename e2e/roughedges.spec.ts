/*
 * Checks small layout and menu behaviours at each phone width: the bottom bar, the mail buttons,
 * the event text box, the mail box menu and the share menu. The tests sign in separately and share
 * no state beyond the signed-in start. Geometry is measured inside the page by barLayout and
 * lines, which return plain numbers that can be compared outside it. These helpers read the page
 * as it stands, so a screen has to be visible before it is measured.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { PHONE_VIEWPORTS, signIn, writeReport } from "./steps";

/** The bottom bar's tabs as drawn: each tab's box, and its icon's and word's, rounded to the pixel. */
async function barLayout(screen: Locator) {
  // The callback runs in the browser, so its `box` helper has to be defined inside it, and it
  // returns plain arrays that toEqual can compare by value.
  return screen.locator(".zt-bottombar-tab").evaluateAll((tabs) =>
    tabs.map((tab) => {
      const box = (element: Element | null) => {
        const rect = element?.getBoundingClientRect();
        // A tab without an icon or word gives undefined in that place instead of throwing.
        // Rounding hides subpixel differences: a left edge of 10.4 and one of 9.8 both become 10.
        return rect && [rect.left, rect.top, rect.width, rect.height].map(Math.round);
      };
      return {
        tab: box(tab),
        icon: box(tab.querySelector("img")),
        word: box(tab.querySelector(".zt-bottombar-label")),
      };
    }),
  );
}

/** How many lines the text of the control takes. */
const lines = (control: Locator) =>
  control.evaluate((element) => {
    // A range over the contents gives a rectangle for each piece of text on each line, so distinct
    // tops count the lines. Tops of 100.2, 100.4 and 118.1 round to 100, 100 and 118, which makes
    // two lines.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
  });

// A description several screens long, so a box that scrolled inside itself would show.
const LONG = Array.from(
  { length: 30 },
  (_, i) => `第${i + 1}段：巡查发现跑道有金属异物，已移除并通报塔台，后续加强巡查。`,
).join("\n");

for (const viewport of PHONE_VIEWPORTS) {
  test.describe(`on a screen ${viewport.width} px wide`, () => {
    test.use({ viewport });

    test("the bottom bar: its words are part of their buttons, and it is laid out alike on home and the personal centre", async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      const home = page.locator(".zt-home-container");
      const onHome = await barLayout(home);
      // Clicks the word itself, not the button, so reaching the personal centre shows that the
      // word belongs to the button.
      await home.locator(".zt-bottombar").getByText("个人中心").click();
      const centre = page.locator(".zt-personal-container");
      await expect(centre).toBeVisible();
      expect(await barLayout(centre)).toEqual(onHome);
      // Home has to be on screen again before its buttons are measured, since a hidden element has
      // no bounding box.
      await centre.locator(".zt-bottombar").getByText("首页").click();
      await expect(home).toBeVisible();
      for (const tab of await home.locator("button.zt-bottombar-tab").all()) {
        const box = await tab.boundingBox();
        // The smaller side must reach 44 px: a 90 x 40 tab gives 40 and fails. A missing box
        // counts as 0 and fails too.
        expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
      }
    });

    test("回复全部 keeps to one line beside 回复 and 转发", async ({ page, server }) => {
      await signIn(page, server);
      await page.getByRole("button", { name: "站内信息", exact: true }).click();
      await page.locator(".zt-innermaillist-container .zt-list-row").filter({ hasText: "本周安全例会材料" }).click();
      const replyAll = page.getByRole("button", { name: "回复全部" });
      await expect(replyAll).toBeVisible();
      expect(await lines(replyAll)).toBe(1);
      // Role names match by substring, so without `exact` 回复 would also find 回复全部 and the locator
      // would be ambiguous.
      const [reply, forward] = [
        page.getByRole("button", { name: "回复", exact: true }),
        page.getByRole("button", { name: "转发" }),
      ];
      expect((await reply.boundingBox())?.y).toBe((await replyAll.boundingBox())?.y);
      expect((await forward.boundingBox())?.y).toBe((await replyAll.boundingBox())?.y);
    });

    test("the event detail's text grows with its content, and the page scrolls instead of the box", async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await page.getByRole("button", { name: "紧急事件报告" }).click();
      await writeReport(page, "长描述的跑道异物报告");
      // fill replaces whatever the box holds, so it comes after writeReport to make LONG the
      // description that is sent.
      await page.getByPlaceholder("请填写该事件描述...").fill(LONG);
      await page.getByRole("button", { name: "发送" }).click();
      // Home coming back marks the end of sending; the outbox is opened after that, so the new
      // report can be found there by its subject.
      await expect(page.locator(".zt-home-container")).toBeVisible();
      await page.getByRole("button", { name: "紧急事件", exact: true }).click();
      await page.getByRole("tab", { name: "发件箱" }).click();
      await page.locator(".zt-eventlist-container .zt-list-row").filter({ hasText: "长描述的跑道异物报告" }).click();
      const content = page.locator(".zt-eventdetail-content");
      await expect(content).toHaveValue(LONG);
      const box = await content.evaluate((area) => ({ scroll: area.scrollHeight, client: area.clientHeight }));
      // A scroll height above the client height would mean text hidden inside the box. The next
      // check, that the box is taller than the viewport, shows that it grew and was not merely
      // given short text.
      expect(box.scroll).toBeLessThanOrEqual(box.client);
      expect(box.client).toBeGreaterThan(viewport.height);
      // Turns the phone on its side, 390 x 844 becoming 844 x 390, so the text wraps anew and the
      // box has to be sized again. The new height may settle a little after the resize, hence the
      // poll.
      await page.setViewportSize({ width: viewport.height, height: viewport.width });
      await expect.poll(() => content.evaluate((area) => area.scrollHeight - area.clientHeight)).toBeLessThanOrEqual(0);
    });

    test("the box menu opens over a dimmed list and closes on a tap outside, Escape or back, leaving the list as it was", async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await page.getByRole("button", { name: "站内信息", exact: true }).click();
      const list = page.locator(".zt-innermaillist-container");
      await expect(list.locator(".zt-list-row").first()).toBeVisible();
      const boxes = list.getByRole("button", { name: "邮箱" });
      const menu = list.getByRole("menu", { name: "邮箱" });
      const scrim = list.locator(".zt-innermaillist-scrim");

      await boxes.click();
      // Visibility alone can hold while the menu is still moving; a transform of none means it
      // stands in its final place.
      await expect(menu).toHaveCSS("transform", "none");
      await expect(scrim).toHaveCSS("opacity", "1");
      await expect(scrim).toHaveCSS("background-color", "rgba(0, 0, 0, 0.4)");
      // A tap on the dimmed rows beside the menu closes it and opens no mail.
      const row = await list.locator(".zt-list-row").nth(1).boundingBox();
      // A raw mouse click lands on whatever is topmost at that point, here 20 px from the right
      // edge and 10 px into the second row. A locator click on the row would instead wait for the
      // row to be uncovered.
      await page.mouse.click(viewport.width - 20, (row?.y ?? 0) + 10);
      await expect(menu).toBeHidden();
      await expect(boxes).toHaveAttribute("aria-expanded", "false");
      await expect(page.locator(".zt-maildetail-container")).toHaveCount(0);

      await boxes.click();
      await expect(menu).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(menu).toBeHidden();
      // Focus has to return to the button that opened the menu, so a keyboard user keeps their
      // place.
      await expect(boxes).toBeFocused();
      await expect(list).toBeVisible();
      await expect(page.locator(".zt-toast")).toHaveCount(0);
      // The back button closes the menu first, and only then leaves the list as its back arrow does.
      await boxes.click();
      await expect(menu).toBeVisible();
      await page.goBack();
      await expect(menu).toBeHidden();
      await expect(list).toBeVisible();
      // With the menu already closed, the same key that closed it earlier now leaves the list for
      // home.
      await page.keyboard.press("Escape");
      await expect(page.locator(".zt-home-container")).toBeVisible();
    });

    test("微信 in a browser closes the share menu and says sharing needs the phone app", async ({ page, server }) => {
      await signIn(page, server);
      await page.getByRole("button", { name: "紧急事件", exact: true }).click();
      await page.locator(".zt-eventlist-container .zt-list-row").first().click();
      const menu = page.getByRole("menu", { name: "分享到" });
      await page.getByRole("button", { name: "分享" }).click();
      await expect(menu).toBeVisible();
      await menu.getByRole("menuitem", { name: "微信" }).click();
      // The test runs in a plain browser, so choosing 微信 must end in this message, with the menu
      // closed and the share button reporting itself collapsed.
      await expect(page.locator(".zt-toast")).toHaveText("微信分享需要在手机App中使用。");
      await expect(menu).toBeHidden();
      await expect(page.getByRole("button", { name: "分享" })).toHaveAttribute("aria-expanded", "false");
    });
  });
}
