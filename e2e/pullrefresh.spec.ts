/*
 * Pulls list screens down with a simulated finger at each phone viewport and checks what the app
 * requests and shows meanwhile. Each entry of LISTS pairs a way to open a screen with the request
 * path that fills it, and one test is generated per viewport and entry. A test signs in, opens the
 * screen, lets its first load finish and then installs the gate from holdList, so the pull's
 * request is the one held or failed. A separate test fails the pull after two pages are shown.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { fingerPull, PHONE_VIEWPORTS, recordRequests, signIn } from "./steps";

/**
 * `path` is the part after `/api/`; it serves both the route glob and the request recorder. `open`
 * resolves to the container in which the pull indicator is then looked up.
 */
type Opening = { name: string; path: string; open(page: Page): Promise<Locator> };

async function eventBox(page: Page, box: "收件箱" | "发件箱"): Promise<Locator> {
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  const list = page.locator(".zt-eventlist-container");
  await list.getByRole("tab", { name: box }).click();
  await expect(list.getByRole("tab", { name: box })).toHaveAttribute("aria-selected", "true");
  return list;
}

async function mailBox(page: Page, box: string): Promise<Locator> {
  await page.getByRole("button", { name: "站内信息", exact: true }).click();
  const list = page.locator(".zt-innermaillist-container");
  // The list is taken to open on 收件箱, so the menu is used just for the other boxes; the heading
  // check below confirms the box either way.
  if (box !== "收件箱") {
    await list.getByRole("button", { name: "邮箱" }).click();
    await list.getByRole("menu", { name: "邮箱" }).getByRole("menuitem", { name: box }).click();
  }
  await expect(list.getByRole("heading", { name: box })).toBeVisible();
  return list;
}

const LISTS: Opening[] = [
  { name: "the event inbox", path: "emergencylist/initdata.act", open: (page) => eventBox(page, "收件箱") },
  { name: "the event outbox", path: "emergencylist/initdata.act", open: (page) => eventBox(page, "发件箱") },
  ...["收件箱", "发件箱", "待发送", "草稿箱"].map((box) => ({
    name: `the mail box ${box}`,
    path: "innermaillist/initdata.act",
    open: (page: Page) => mailBox(page, box),
  })),
  {
    name: "the hints list",
    path: "msghints/initdata.act",
    async open(page) {
      await page.locator(".zt-home-container").getByRole("button", { name: "个人中心" }).click();
      await page.getByRole("button", { name: "未读信息" }).click();
      return page.locator(".zt-msghints-container");
    },
  },
  {
    name: "an article list",
    path: "articlelist/initdata.act",
    async open(page) {
      await page.getByRole("button", { name: "新闻公告", exact: true }).click();
      await page
        .locator(".zt-informationlist-container")
        .getByRole("button", { name: "安全动态", exact: true })
        .click();
      return page.locator(".zt-articlelist-container");
    },
  },
  {
    name: "the work dynamics day",
    path: "schedulerdetail/findeventbyuseranddate.act",
    async open(page) {
      await page.getByRole("button", { name: "工作动态", exact: true }).click();
      const screen = page.locator(".zt-workdynamics-container");
      // The container can be visible before its day is filled in, so the date line must have text
      // before the screen is handed back.
      await expect(screen.locator(".zt-workdynamics-dateline")).not.toBeEmpty();
      return screen;
    },
  },
];

/** Holds the list path's answers while `held` is true, failing them when `fail` is set instead. */
async function holdList(page: Page, path: string) {
  // Starts as a no-op, so release() does nothing when no request is waiting. A held request
  // replaces it with its own resolver.
  let letGo: () => void = () => undefined;
  // The arrow looks letGo up when called; storing letGo itself would keep the initial no-op for
  // good.
  const gate = { held: false, fail: false, release: () => letGo() };
  await page.route(`**/api/${path}`, async (route) => {
    // `held` is read once, on arrival: clearing it later does not free a waiting request,
    // release() does. `fail` is read after the wait, so it can still be set for a held request.
    if (gate.held) await new Promise<void>((resolve) => (letGo = resolve));
    if (gate.fail) await route.abort("connectionfailed");
    else await route.continue();
  });
  return gate;
}

for (const viewport of PHONE_VIEWPORTS) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    for (const list of LISTS) {
      test(`pulling ${list.name} down asks for its first page again behind the pull indicator`, async ({
        page,
        server,
      }) => {
        await signIn(page, server);
        const screen = await list.open(page);
        await expect(page.locator(".zt-screen-container")).toBeHidden();
        const gate = await holdList(page, list.path);
        // Recording starts after the screen has loaded, so the opening request is not counted and
        // exactly one is expected below.
        const sent = recordRequests(page, list.path);
        // Set before the pull; otherwise the answer could arrive before the indicator's text is
        // seen.
        gate.held = true;
        await fingerPull(page);
        const indicator = screen.locator(".zt-pull");
        await expect(indicator).toHaveText("正在刷新…");
        await expect(page.locator(".zt-screen-container")).toBeHidden();
        expect(sent).toHaveLength(1);
        if (list.path !== "schedulerdetail/findeventbyuseranddate.act") expect(sent[0].pageNum).toBe("1");
        // Cleared before releasing, so that a further request would pass straight through.
        gate.held = false;
        gate.release();
        await expect(indicator).toBeHidden();
        // A hidden element may still hold text, so the emptied text is checked separately.
        await expect(indicator).toHaveText("");
      });
    }

    test("a failed pull keeps the rows of every page shown and the place in the list", async ({ page, server }) => {
      await signIn(page, server);
      const list = await eventBox(page, "收件箱");
      const rows = list.locator(".zt-list-row");
      await expect(rows).toHaveCount(10);
      await list.getByRole("button", { name: "显示更多" }).click();
      await expect(rows).toHaveCount(13);
      // Installed once both pages are loaded (10 rows, then 3 more), so the failure hits the pull
      // alone. Falling back to the first page would show 10 rows instead of 13.
      const gate = await holdList(page, "emergencylist/initdata.act");
      gate.fail = true;
      // A pull begins only at the top of the list.
      await page.evaluate(() => window.scrollTo(0, 0));
      await fingerPull(page);
      await expect(page.getByRole("status").filter({ hasText: "网络连接错误，请检查网络。" })).toBeVisible();
      await expect(list.locator(".zt-pull")).toBeHidden();
      await expect(rows).toHaveCount(13);
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
      // The next page follows the rows already shown, as before the pull.
      await expect(list.getByRole("button", { name: "显示更多" })).toBeHidden();
    });
  });
}
