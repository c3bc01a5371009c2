/*
 * Checks that pictures for later screens are loaded while home is showing, by reading the
 * browser's resource timing entries. Only then does it start recording image requests and open two
 * screens, which must add none.
 */
import { expect, test } from "./fixtures";
import { signIn } from "./steps";

// Named by a screen's code (tiles, file types) and by the later screens' style (a mail row's clip).
const KEPT = ["images/subject-9.svg", "images/filetype/file.svg", "images/clip-grey.svg"];

test("the later screens' pictures arrive while home waits, and their first opens fetch none", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // `filter` keeps the order of `KEPT`, so the result equals it only once all three names have an
  // entry.
  await expect
    .poll(() =>
      page.evaluate(
        (names) =>
          names.filter((name) => performance.getEntriesByType("resource").some((entry) => entry.name.endsWith(name))),
        KEPT,
      ),
    )
    .toEqual(KEPT);
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "image") fetched.push(request.url());
  });

  await page.getByRole("button", { name: "新闻公告", exact: true }).click();
  const tiles = page.locator(".zt-informationlist-container img");
  await expect(tiles.first()).toBeVisible();
  // `every` is true for an empty list, so the wait for a first visible tile above must come before
  // this.
  await expect
    .poll(() => tiles.evaluateAll((images: HTMLImageElement[]) => images.every((img) => img.naturalWidth > 0)))
    .toBe(true);
  await page.locator(".zt-informationlist-container").getByRole("button", { name: "返回" }).click();

  await page.getByRole("button", { name: "站内信息", exact: true }).click();
  const clip = page.locator(".zt-innermaillist-container .zt-row-read .zt-icon-clip").first();
  await expect(clip).toBeVisible();
  expect(fetched).toEqual([]);
});
