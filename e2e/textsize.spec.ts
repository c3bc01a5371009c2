/*
 * Checks that the app's text follows both the browser's default font size and the choice under
 * "字体大小", and that the layout holds at 130 % and 160 %. The browser's size is set over a CDP
 * session and the choice through the local store or the personal centre. In either case the result
 * is read back from the page's scale property or from a caption's computed size. The last tests
 * walk the screens at a given scale, gather the layout faults of each and compare them once at the
 * end.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type LayoutFaults, noteLayoutFaults } from "./layout";
import { PICTURED, walkScreens } from "./screenwalk";
import { openHome, signIn, textScale } from "./steps";

/** Sets the browser's default font size, as a person does in its settings: the phone's text size, seen from the web. */
async function setBrowserTextSize(page: Page, px: number): Promise<void> {
  // CDP sessions exist only in Chromium, so the tests that call this cannot run on another engine.
  const cdp = await page.context().newCDPSession(page);
  // Whole pixels only: 16 × 1.3 = 20.8 becomes 21, a scale of 1.3125 rather than 1.3.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: Math.round(px) } });
}

/** The text scale to a hundredth, as a browser's whole-pixel default font size gives it. */
const roughScale = async (page: Page) => Math.round(Number(await textScale(page)) * 100) / 100;

/** The size home's tile captions are drawn at, in px. */
const captionSize = (page: Page) =>
  page
    .locator(".zt-home-tile-caption")
    .first()
    .evaluate((caption) => Number.parseFloat(getComputedStyle(caption).fontSize));

test("the browser's text size is the phone's: home's text grows with it, its layout stays", async ({
  page,
  server,
}) => {
  await openHome(page, server);
  const standard = await captionSize(page);
  const tileWidth = (await page.locator(".zt-home-tile").first().boundingBox())?.width;
  await setBrowserTextSize(page, 20);
  await openHome(page, server);
  await expect.poll(() => textScale(page)).toBe("1.25");
  expect(await captionSize(page)).toBeCloseTo(standard * 1.25, 1);
  // Zero digits allow a difference below half a pixel: the tile keeps its width while its caption
  // grows by a quarter.
  expect((await page.locator(".zt-home-tile").first().boundingBox())?.width).toBeCloseTo(tileWidth ?? 0, 0);
});

test("字体大小 in the personal centre: 标准, 大, 特大 change every screen at once and stay on the phone", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const standard = await captionSize(page);
  await page.locator(".zt-home-container").getByRole("button", { name: "个人中心" }).click();
  const sizes = page.getByRole("group", { name: "字体大小" });
  await expect(sizes.getByRole("radio", { name: "标准" })).toBeChecked();
  await sizes.getByText("特大").click();
  // Read once, without polling: the scale must already have changed when the tap returns.
  expect(await textScale(page)).toBe("1.6");
  expect(await page.evaluate(() => localStorage.getItem("textSize"))).toBe("extraLarge");
  // A fresh load shows that the choice comes back from the store and does not live only in the
  // open page.
  await openHome(page, server);
  expect(await captionSize(page)).toBeCloseTo(standard * 1.6, 1);
  await page.locator(".zt-home-container").getByRole("button", { name: "个人中心" }).click();
  await expect(sizes.getByRole("radio", { name: "特大" })).toBeChecked();
  // `exact` is needed because "特大" contains "大" as well.
  await sizes.getByText("大", { exact: true }).click();
  expect(await textScale(page)).toBe("1.3");
  await sizes.getByText("标准").click();
  expect(await textScale(page)).toBe("1");
});

test("the choice multiplies the phone's size, up to 160 %", async ({ page, server }) => {
  // An init script runs before the page's own scripts, so the app finds the choice at its first
  // start.
  await page.addInitScript(() => localStorage.setItem("textSize", "large"));
  await setBrowserTextSize(page, 20);
  await openHome(page, server);
  // 20 px gives 1.25 and "大" gives 1.3; their product 1.625 is held at the limit of 1.6.
  await expect.poll(() => textScale(page)).toBe("1.6");
});

// 130 % and 160 %, once through the browser's size and once through the choice, on either phone.
const sizes = [
  { viewport: { width: 360, height: 740 }, scale: 1.3, through: "the browser" },
  { viewport: { width: 360, height: 740 }, scale: 1.6, through: "特大" },
  { viewport: { width: 320, height: 568 }, scale: 1.3, through: "大" },
  { viewport: { width: 320, height: 568 }, scale: 1.6, through: "the browser" },
] as const;

for (const { viewport, scale, through } of sizes) {
  test.describe(`at ${scale * 100} % text on a screen ${viewport.width} px wide, through ${through}`, () => {
    test.use({ viewport });

    test("every screen: no text outside its control or cut, no controls over one another, every target 44 px", async ({
      page,
      server,
    }, testInfo) => {
      test.setTimeout(180_000);
      // Either way the size is in place before the walk opens the app.
      if (through === "the browser") await setBrowserTextSize(page, 16 * scale);
      else
        await page.addInitScript(
          (choice) => localStorage.setItem("textSize", choice),
          scale === 1.3 ? "large" : "extraLarge",
        );
      const seen: string[] = [];
      const faults: Record<string, Partial<LayoutFaults>> = {};
      await walkScreens(page, server, async (screen) => {
        // The tolerance takes in the pixel rounding: 21 px reads as 1.31 against 1.3. 26 px would
        // read as 1.63 against 1.6, so that case passes only with the 160 % limit at work.
        expect(Math.abs((await roughScale(page)) - scale), screen).toBeLessThan(0.02);
        await noteLayoutFaults(page, screen, faults);
        const picture = PICTURED[screen];
        if (picture && scale === 1.6)
          await page.screenshot({ path: testInfo.outputPath(`text160-${picture}.png`), fullPage: true });
        seen.push(screen);
      });
      expect(faults).toEqual({});
      // An empty fault record would also come from a walk that stopped early, so this screen must
      // be among those seen.
      expect(seen).toContain("the sign-out question");
    });
  });
}
