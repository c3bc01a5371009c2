/*
 * Follows photos from the album through the event form, the sent report, the mail reader and the
 * mail composer, checking thumbnails and the full-screen viewer. The tests run once for each phone
 * viewport. Two shared helpers carry the difficult parts: one decides whether thumbnails are
 * really drawn, the other makes a two-finger gesture. In the first test the steps build on each
 * other, since the report sent from the form is the one opened from the outbox.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";
import { stripedPng } from "../server/seed/files.ts";
import { fingerSwipe, PHONE_VIEWPORTS, pickFromAlbum, signIn, writeReport } from "./steps";

/**
 * The picture is made in memory, in the shape Playwright takes for a file input, so no file on
 * disk is needed.
 */
const picture = (name: string, colour: [number, number, number]) => ({
  name,
  mimeType: "image/png",
  buffer: stripedPng(240, colour, [240, 240, 235], 24),
});
/**
 * The order matters: the first is "1 / 2" in the viewer and the second "2 / 2".
 */
const PHOTOS = [picture("跑道异物近景.png", [200, 60, 40]), picture("跑道异物远景.png", [40, 90, 160])];

/** True once every thumbnail of the rows has its picture drawn, none still a file icon. */
function thumbnailsDrawn(rows: Locator): Promise<boolean> {
  // `every` is true for an empty list, so the length check keeps the answer false until a row
  // exists. `complete` is also true for an image that failed to load, which is why a natural width
  // is required as well.
  return rows.evaluateAll(
    (all) =>
      all.length > 0 &&
      all.every((row) => {
        const img = row.querySelector<HTMLImageElement>(".zt-thumb img");
        return img?.classList.contains("zt-thumb-picture") === true && img.complete && img.naturalWidth > 0;
      }),
  );
}

/**
 * Playwright's touchscreen only taps, so the gesture is sent through the DevTools protocol, which
 * ties this helper to Chromium.
 */
async function pinch(page: Page, stage: Locator): Promise<void> {
  const box = await stage.boundingBox();
  if (!box) throw new Error("the viewer has no stage");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const client = await page.context().newCDPSession(page);
  // The ids stay the same from event to event, which lets the browser follow each finger as one
  // continuous touch.
  const fingers = (apart: number) => [
    { x: x - apart, y, id: 1 },
    { x: x + apart, y, id: 2 },
  ];
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
  // The fingers start 20 px either side of the centre and move out by 15 px a step, to 35, 50 and
  // at last 110. The gap between them grows from 40 to 220 px.
  for (let step = 1; step <= 6; step += 1)
    await client.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(20 + step * 15) });
  // An ending touch lists no points, as both fingers are lifted.
  await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await client.detach();
}

const viewer = (page: Page) => page.getByRole("dialog", { name: "图片查看" });

for (const viewport of PHONE_VIEWPORTS) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("the event form shows landed photos as thumbnails; the sent report's detail shows them and opens them full screen", async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await page.getByRole("button", { name: "紧急事件报告" }).click();
      const form = page.locator(".zt-eventform-container");
      // The width keeps the subjects of the viewports apart, so at a width of 390 the outbox row
      // looked for is "照片报告 390".
      const subject = `照片报告 ${viewport.width}`;
      await writeReport(page, subject);
      await pickFromAlbum(form, ...PHOTOS);
      const formRows = form.locator(".zt-picture-row");
      await expect(formRows).toHaveCount(2);
      await expect.poll(() => thumbnailsDrawn(formRows)).toBe(true);
      await expect(formRows.locator(".zt-attachment-name")).toHaveText(PHOTOS.map((photo) => photo.name));
      await expect(formRows.first().locator(".zt-attachment-size")).toHaveText(/^\d+\.\d\dMB$/);
      await expectNoSeriousViolations(page, "the event form with two photos");

      await form.getByRole("button", { name: `查看图片 ${PHOTOS[0].name}` }).click();
      await expect(viewer(page).locator(".zt-viewer-count")).toHaveText("1 / 2");
      await expect(viewer(page).getByRole("img", { name: PHOTOS[0].name })).toBeVisible();
      // These photos are not sent yet, and the form's viewer offers no download for them.
      await expect(viewer(page).getByRole("button", { name: "下载" })).toHaveCount(0);
      await viewer(page).press("Escape");
      await expect(viewer(page)).toHaveCount(0);
      // Closing gives the focus back to the button that opened the viewer, so a keyboard user
      // keeps their place.
      await expect(form.getByRole("button", { name: `查看图片 ${PHOTOS[0].name}` })).toBeFocused();
      // The back button closes the viewer and leaves the form as it is.
      await form.getByRole("button", { name: `查看图片 ${PHOTOS[1].name}` }).click();
      await expect(viewer(page)).toHaveCount(1);
      await page.goBack();
      await expect(viewer(page)).toHaveCount(0);
      await expect(form.getByPlaceholder("请填写标题...")).toHaveValue(subject);

      await form.getByRole("button", { name: "发送" }).click();
      await expect(page.getByRole("status")).toHaveText("紧急事件发送成功");
      await page.getByRole("button", { name: "紧急事件", exact: true }).click();
      const list = page.locator(".zt-eventlist-container");
      await list.getByRole("tab", { name: "发件箱" }).click();
      await list.locator(".zt-list-row", { hasText: subject }).click();
      const detail = page.locator(".zt-eventdetail-container");
      const rows = detail.locator(".zt-picture-row");
      await expect(rows).toHaveCount(2);
      await expect.poll(() => thumbnailsDrawn(rows)).toBe(true);
      await expectNoSeriousViolations(page, "the event detail with two photos");

      await detail.getByRole("button", { name: `查看图片 ${PHOTOS[1].name}` }).click();
      const shown = viewer(page);
      await expect(shown.locator(".zt-viewer-count")).toHaveText("2 / 2");
      await expect(shown.getByRole("img", { name: PHOTOS[1].name })).toBeVisible();
      await expectNoSeriousViolations(page, "the picture viewer");
      // The viewer was opened on the second photo, so a swipe of 120 steps back to the first.
      await fingerSwipe(page, shown.locator(".zt-viewer-stage"), 120);
      await expect(shown.locator(".zt-viewer-count")).toHaveText("1 / 2");
      await expect(shown.getByRole("img", { name: PHOTOS[0].name })).toBeVisible();

      await pinch(page, shown.locator(".zt-viewer-stage"));
      // The matrix's `a` is the horizontal scale: 1 for an untouched picture, 2 for one at double
      // size. A transform of "none" also reads as 1.
      const zoom = () =>
        shown.locator(".zt-viewer-picture").evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a);
      await expect.poll(zoom).toBeGreaterThan(1.5);
      // A zoomed picture moves under one finger instead of stepping to the next.
      await fingerSwipe(page, shown.locator(".zt-viewer-stage"), -120);
      // The opposite swipe stepped back earlier, so this one would lead to the second photo if the
      // picture were not zoomed.
      await expect(shown.locator(".zt-viewer-count")).toHaveText("1 / 2");

      await shown.getByRole("button", { name: "下一张" }).click();
      await expect(shown.locator(".zt-viewer-count")).toHaveText("2 / 2");
      // Stepping to another picture drops the zoom, so the second opens at its plain scale.
      expect(await zoom()).toBe(1);
      await shown.getByRole("button", { name: "关闭" }).click();
      await expect(viewer(page)).toHaveCount(0);
      await expect(detail.getByRole("button", { name: `查看图片 ${PHOTOS[1].name}` })).toBeFocused();
    });

    test("the mail reader draws its photo after the rows, and the composer shows a landed photo", async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      // The empty function only gives the variable a value for the type checker. A promise's
      // executor runs at once, so `release` is the real resolver after the next line.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Registered before the mail is opened, or the download could slip past. Requests wait on
      // the one promise, and once it is resolved later ones pass straight through.
      await page.route("**/api/innermaildetail/download.act*", async (route) => {
        await held;
        await route.continue();
      });
      await page.getByRole("button", { name: "站内信息", exact: true }).click();
      await page.locator(".zt-innermaillist-container .zt-list-row", { hasText: "跑道道面巡查照片" }).click();
      const mail = page.locator(".zt-maildetail-container");
      const row = mail.locator(".zt-picture-row");
      // The screen is drawn, name and size included, while the picture is still on its way.
      await expect(row.locator(".zt-attachment-name")).toHaveText("跑道现场照片.png");
      await expect(row.locator(".zt-file-icon")).toBeVisible();
      // The name, size and file icon were checked while the picture was held back; only now can it
      // arrive.
      release();
      await expect.poll(() => thumbnailsDrawn(row)).toBe(true);

      await row.getByRole("button", { name: "查看图片 跑道现场照片.png" }).click();
      await expect(viewer(page).locator(".zt-viewer-count")).toHaveText("1 / 1");
      await expect(viewer(page).getByRole("button", { name: "下一张" })).toHaveCount(0);
      // The wait begins before the click, since a popup that opened at once would otherwise be
      // missed.
      const opened = page.waitForEvent("popup");
      await viewer(page).getByRole("button", { name: "下载" }).click();
      await (await opened).close();
      await viewer(page).getByRole("button", { name: "关闭" }).click();

      await mail.locator(".zt-maildetail-back").click();
      await page.getByRole("button", { name: "新建" }).click();
      // The composer has the same container class as the reader, so this locator finds it only
      // once the reader has been left.
      const composer = page.locator(".zt-maildetail-container");
      await pickFromAlbum(composer, PHOTOS[0]);
      const landed = composer.locator(".zt-picture-row");
      await expect.poll(() => thumbnailsDrawn(landed)).toBe(true);
      await expect(landed.locator(".zt-attachment-name")).toHaveText(PHOTOS[0].name);
      await expectNoSeriousViolations(page, "the mail composer with a photo");
    });
  });
}
