/*
 * Walks the work dynamics screen in a real browser against a test server, in two flows. The first
 * goes from the month calendar and day list to the week view of a department and then of one
 * colleague, with an accessibility check at each main view. The second moves the calendar by
 * finger and by mouse and expects the same result as from the month buttons. Both read the date
 * inside the page and build their expected captions from it, so they hold on any day of the year.
 * Each step continues from the month, day or department the step before it left selected.
 */
import { expectNoSeriousViolations } from "./accessibility";
import { expect, test } from "./fixtures";
import { demoWorkEntries } from "../server/seed/work.ts";
import { fingerSwipe, inWords as full, monthCaption as caption, signIn } from "./steps";

test("browses the own months and days, then the weeks of a department and of one colleague", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole("button", { name: "工作动态", exact: true }).click();
  const screen = page.locator(".zt-workdynamics-container");
  await expect(screen.getByRole("heading", { name: "工作动态" })).toBeVisible();

  // Days as the phone counts them, in its own time zone.
  const [now, tomorrow, nextMonth] = await page.evaluate(() =>
    [0, 1, 40].map((ahead) => {
      const today = new Date();
      // 40 is a marker for the first of next month, not a count of days. The Date constructor
      // carries overflow: on 31 January an `ahead` of 1 asks for 32 January and gives 1 February,
      // and in December the month after gives January of the next year.
      const at =
        ahead === 40
          ? new Date(today.getFullYear(), today.getMonth() + 1, 1)
          : new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
      return { year: at.getFullYear(), month: at.getMonth(), date: at.getDate() };
    }),
  );
  const monthCaption = screen.locator(".zt-workdynamics-month-caption");
  await expect(monthCaption).toHaveText(caption(now));
  const today = full(now);
  await expect(screen.locator(".zt-workdynamics-dateline")).toHaveText(today);
  // The demo data gives zhangwei an entry on the day of the first start.
  await expect(screen.getByRole("button", { name: `${today}，有工作内容` })).toHaveAttribute("aria-pressed", "true");
  await expect(screen.locator(".zt-workdynamics-daylist")).toContainText("参加华东局安全形势分析会");
  await expectNoSeriousViolations(page, "the work dynamics calendar and day list");

  await screen.getByRole("button", { name: "下个月" }).click();
  await expect(monthCaption).toHaveText(caption(nextMonth));
  // Paging to another month selects its first day; a later query for the pressed day relies on
  // there being such a selection.
  await expect(screen.locator(".zt-calendar .zt-first-date")).toHaveAttribute("aria-pressed", "true");
  await screen.getByRole("button", { name: "上个月" }).click();
  await expect(monthCaption).toHaveText(caption(now));
  await expect(screen.locator(".zt-calendar .has-self-event").first()).toBeVisible();

  // On the last day of a month tomorrow lies on the next calendar page, so the calendar has to
  // move before the day can be tapped.
  if (tomorrow.month !== now.month) await screen.getByRole("button", { name: "下个月" }).click();
  await screen.getByRole("button", { name: `${full(tomorrow)}，有工作内容` }).click();
  await expect(screen.locator(".zt-workdynamics-daylist")).toContainText("浦东机场跑道外来物专项检查");

  await screen.getByRole("button", { name: "个人" }).click();
  await screen.getByRole("button", { name: "查询" }).click();
  const week = screen.locator(".zt-workdynamics-week");
  await expect(screen.locator(".zt-workdynamics-week-caption")).toContainText(" - ");
  // All seven weekdays are counted whatever entries the week holds.
  await expect(week.locator(".zt-workdynamics-weekday")).toHaveCount(7);
  // 李静 and 陈静 share a given name, so the full names are compared. One belongs to the own
  // department, the other to 适航处, and the pair swaps places below once that department is chosen.
  await expect(week).toContainText("李静");
  await expect(week).not.toContainText("陈静");
  await expectNoSeriousViolations(page, "the week view of the own department");

  await screen.getByRole("button", { name: "部门" }).click();
  await expect(screen.locator(".zt-workdynamics-dplist")).toBeVisible();
  await expectNoSeriousViolations(page, "the week view with the department list open");
  await screen.locator(".zt-workdynamics-dplist").getByRole("button", { name: "适航处" }).click();
  await expect(week).toContainText("陈静");
  await expect(week).not.toContainText("李静");

  await screen.getByRole("button", { name: "部门" }).click();
  // The last choice was 适航处, whose week does not hold 李静, so 安全办 is chosen before her name is
  // looked up in the colleague list.
  await screen.locator(".zt-workdynamics-dplist").getByRole("button", { name: "安全办" }).click();
  await screen.getByRole("button", { name: "人员" }).click();
  await expect(screen.locator(".zt-workdynamics-userlist")).toBeVisible();
  await expectNoSeriousViolations(page, "the week view with the colleague list open");
  await screen.locator(".zt-workdynamics-userlist").getByRole("button", { name: "李静" }).click();
  // The week shown is the selected day's, tomorrow's, Sunday to Saturday: which of lijing's entries it holds
  // depends on the weekday.
  const sunday = 1 - new Date(tomorrow.year, tomorrow.month, tomorrow.date).getDay();
  for (const entry of demoWorkEntries.filter((e) => e.owner === "U0002")) {
    // An entry counts when any of its days touches the week, both ends included: in a week from -2
    // to 4, days -4 to -2 are in and days 5 to 6 are out.
    const inWeek = entry.toDay >= sunday && entry.fromDay <= sunday + 6;
    if (inWeek) await expect(week).toContainText(entry.title);
    else await expect(week).not.toContainText(entry.title);
  }
  // The array form compares a list of elements, so several `strong` matches are accepted where a
  // plain string would demand a single one.
  await expect(week.locator("strong")).not.toContainText(["张伟"]);
  await expectNoSeriousViolations(page, "the week view of one colleague");
});

test.describe("on a phone of 360 × 740", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("a finger's swipe and a mouse drag move the month and the day as the buttons do", async ({ page, server }) => {
    await signIn(page, server);
    await page.getByRole("button", { name: "工作动态", exact: true }).click();
    const screen = page.locator(".zt-workdynamics-container");
    const [now, nextMonth] = await page.evaluate(() => {
      const today = new Date();
      const first = new Date(today.getFullYear(), today.getMonth() + 1, 1);
      return [today, first].map((at) => ({ year: at.getFullYear(), month: at.getMonth(), date: at.getDate() }));
    });
    const monthCaption = screen.locator(".zt-workdynamics-month-caption");
    const dateline = screen.locator(".zt-workdynamics-dateline");
    // A locator is looked up anew at each use, so this one follows the selection from month to
    // month.
    const selected = screen.locator('.zt-calendar [aria-pressed="true"]');
    const dayList = screen.locator(".zt-workdynamics-daylist");
    // Seeing the entry first gives its absence after the swipe a meaning.
    await expect(dayList).toContainText("参加华东局安全形势分析会");
    const panel = screen.locator(".zt-workdynamics-calendar-panel");

    // A negative distance leads to the next month, a positive one back.
    await fingerSwipe(page, panel, -200);
    await expect(monthCaption).toHaveText(caption(nextMonth));
    await expect(dateline).toHaveText(full(nextMonth));
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveClass(/zt-first-date/);
    await expect(dayList).not.toContainText("参加华东局安全形势分析会");

    await fingerSwipe(page, panel, 200);
    await expect(monthCaption).toHaveText(caption(now));
    await expect(dateline).toHaveText(full(now));
    // Coming back to the current month selects today, not the first as in other months.
    await expect(selected).toHaveClass(/zt-today/);
    await expect(dayList).toContainText("参加华东局安全形势分析会");

    const box = await panel.boundingBox();
    if (!box) throw new Error("the calendar panel is not on the page");
    const y = box.y + box.height / 2;
    // The drag runs level through the panel's middle, from 30 px inside the right edge to 40 px
    // inside the left: 290 px on a panel 360 px wide.
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // Five steps send intermediate move events, as a hand would, instead of one jump.
    await page.mouse.move(box.x + 40, y, { steps: 5 });
    await page.mouse.up();
    await expect(monthCaption).toHaveText(caption(nextMonth));
    await expect(dateline).toHaveText(full(nextMonth));
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveClass(/zt-first-date/);
  });
});
