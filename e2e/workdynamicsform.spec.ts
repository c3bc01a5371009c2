/*
 * Takes one work entry through its whole life in the browser: created over two days, opened from
 * the day list, renamed and lengthened by a day, then deleted. The helpers tap through the
 * calendar and the form, and after each change the test also asks the server directly, so a screen
 * that looks right over a wrong record still fails. The steps share one page and build on each
 * other: the number returned by the first save identifies the entry in every later question to the
 * server.
 */
import { expectNoSeriousViolations } from "./accessibility";
import type { Locator, Page } from "@playwright/test";
import { expect, test, type StandInServer } from "./fixtures";
import { type Day, inWords, monthCaption, signIn } from "./steps";

const TITLE = "浦东机场跑道道面专项检查";
/**
 * Begins with the whole of TITLE, so only full matches (`toHaveText` with a string, `exact: true`)
 * tell the changed title from the old one.
 */
const CHANGED = `${TITLE}（复查）`;

/**
 * The text a date field holds. Months count from 0, so year 2025, month 0, date 5 gives
 * "2025-01-05".
 */
const typed = (day: Day) =>
  `${day.year}-${String(day.month + 1).padStart(2, "0")}-${String(day.date).padStart(2, "0")}`;
/**
 * Midnight in Shanghai comes eight hours before midnight UTC: its 5 January 2025 begins at 16:00
 * UTC on the 4th. Worked out from UTC, the result doesn't depend on the time zone of the machine
 * running the tests.
 */
const shanghaiMidnight = (day: Day) => Date.UTC(day.year, day.month, day.date) - 8 * 3600_000;

/** Today and the days `ahead` after it, as the phone counts them. */
function phoneDays(page: Page, ahead: number[]): Promise<Day[]> {
  // The callback runs in the browser, under the page's clock and time zone. It can't see this
  // function's variables, so `ahead` is handed over as an argument.
  return page.evaluate(
    (steps) =>
      steps.map((step) => {
        const now = new Date();
        // Date carries days past the month's end into the next: 28 January plus 5 is "33 January",
        // which becomes 2 February.
        const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + step);
        return { year: at.getFullYear(), month: at.getMonth(), date: at.getDate() };
      }),
    ahead,
  );
}

/** The work dynamics screen, opened again by the form's way back on the current month. */
function workScreen(page: Page): Locator {
  return page.locator(".zt-workdynamics-container");
}

/** Moves the screen's calendar from the current month to the month of the day and taps the day. */
async function selectDay(page: Page, today: Day, day: Day, marked: boolean): Promise<void> {
  const screen = workScreen(page);
  await expect(screen.locator(".zt-workdynamics-month-caption")).toHaveText(monthCaption(today));
  // One tap is enough because the test looks at most 7 days ahead: from 28 January, the seventh
  // day is 4 February.
  if (day.month !== today.month) await screen.getByRole("button", { name: "下个月" }).click();
  // Waits for the new month to be shown before a day is looked for in it.
  await expect(screen.locator(".zt-workdynamics-month-caption")).toHaveText(monthCaption(day));
  // The mark is part of the button's name, so finding the button also checks the mark. Without
  // `exact`, the plain name would match a marked day too.
  const name = marked ? `${inWords(day)}，有工作内容` : inWords(day);
  await screen.getByRole("button", { name, exact: true }).click();
  await expect(screen.locator(".zt-workdynamics-dateline")).toHaveText(inWords(day));
}

/** The entry as the server answers it to the signed-in phone. */
async function stored(page: Page, server: StandInServer, schedulerNo: string) {
  // `page.request` sends the cookies of the page's browser context. The path is appended without a
  // slash, so `server.url` must end in one.
  const answer = await page.request.post(`${server.url}api/schedulerform/initdata.act`, {
    form: { args: JSON.stringify({ schedulerNo }) },
  });
  return answer.json();
}

/** Taps "保存", waits for the way back to the work dynamics screen and returns the number the server gave the entry. */
async function save(page: Page): Promise<string> {
  // Listening starts before the tap and is awaited after it; an answer arriving before the
  // listener would be missed.
  const saved = page.waitForResponse("**/api/schedulerform/save.act");
  await page.getByRole("button", { name: "保存" }).click();
  const answer = await (await saved).json();
  expect(answer.result).toBe("success");
  await expect(page.getByText("工作动态修改成功")).toBeVisible();
  await expect(workScreen(page)).toBeVisible();
  return answer.data.schedulerNo;
}

/** Opens the entry of the selected day from the day list. */
async function openEntry(page: Page, title: string): Promise<void> {
  await workScreen(page).locator(".zt-workdynamics-daylist").getByRole("button", { name: title, exact: true }).click();
  await expect(page.getByRole("heading", { name: "工作动态填报" })).toBeVisible();
  // Waits until the entry's title is in the form, so that the caller reads and changes loaded
  // fields.
  await expect(page.getByLabel("工作内容：")).toHaveValue(title);
}

test("zhangwei creates an entry over two days through 新建动态, opens it from the day list, changes it and deletes it", async ({
  page,
  server,
}) => {
  await signIn(page, server, "zhangwei");
  await page.getByRole("button", { name: "工作动态", exact: true }).click();
  await expect(workScreen(page).getByRole("heading", { name: "工作动态" })).toBeVisible();
  // The demo data leaves zhangwei's days 4 to 7 after the first start free.
  const [today, first, second, third] = await phoneDays(page, [0, 5, 6, 7]);
  await selectDay(page, today, first, false);
  // The day must be empty at the start, or the later checks of its list would not speak of this
  // entry alone.
  await expect(workScreen(page).locator(".zt-workdynamics-daylist")).toHaveText("没有工作内容");

  await workScreen(page).getByRole("button", { name: "新建动态" }).click();
  await expect(page.getByRole("heading", { name: "工作动态填报" })).toBeVisible();
  await expect(page.getByRole("button", { name: "删除" })).toBeHidden();
  // Both days start on the day chosen in the calendar.
  await expect(page.getByLabel("开始时间：")).toHaveValue(typed(first));
  await expect(page.getByLabel("结束时间：")).toHaveValue(typed(first));
  await expectNoSeriousViolations(page, "the work entry form, a new entry");
  await page.getByLabel("开始时间：").fill(typed(first));
  await page.getByLabel("结束时间：").fill(typed(first));
  await page.getByRole("button", { name: "选择结束时间" }).click();
  const picker = page.getByRole("dialog", { name: "选择结束时间" });
  await expect(picker.getByRole("heading")).toHaveText(monthCaption(first));
  await expectNoSeriousViolations(page, "the day picker");
  // The picker opens on the month of the field's value, so the comparison is with `first`, not
  // with today as in the calendar.
  if (second.month !== first.month) await picker.getByRole("button", { name: "下个月" }).click();
  await picker.getByRole("button", { name: inWords(second) }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByLabel("结束时间：")).toHaveValue(typed(second));
  await page.getByLabel("工作内容：").fill(TITLE);
  const no = await save(page);
  // Both ends are kept as the midnight that begins the day, so the end of this two-day entry lies
  // 86,400,000 ms after its start.
  expect((await stored(page, server, no)).data).toEqual({
    schedulerNo: no,
    title: TITLE,
    startDate: shanghaiMidnight(first),
    endDate: shanghaiMidnight(second),
  });

  // The second day may fall in the next month, whose calendar alone shows it.
  const step = (name: "上个月" | "下个月") => workScreen(page).getByRole("button", { name }).click();
  if (second.month !== today.month) await step("下个月");
  await expect(workScreen(page).getByRole("button", { name: `${inWords(second)}，有工作内容` })).toBeVisible();
  // Returns to the current month, because `selectDay` starts by expecting its caption.
  if (second.month !== today.month) await step("上个月");
  await selectDay(page, today, first, true);
  await expect(workScreen(page).locator(".zt-workdynamics-daylist")).toHaveText(TITLE);
  await openEntry(page, TITLE);
  await expect(page.getByLabel("开始时间：")).toHaveValue(typed(first));
  await expect(page.getByLabel("结束时间：")).toHaveValue(typed(second));
  await expectNoSeriousViolations(page, "the work entry form, an existing entry");
  await page.getByLabel("结束时间：").fill(typed(third));
  await page.getByLabel("工作内容：").fill(CHANGED);
  // The same number must come back: the save changed the entry in place and made no second one.
  expect(await save(page)).toBe(no);
  expect((await stored(page, server, no)).data).toMatchObject({ title: CHANGED, endDate: shanghaiMidnight(third) });

  // The third day becomes marked only through the new end date.
  await selectDay(page, today, third, true);
  await expect(workScreen(page).locator(".zt-workdynamics-daylist")).toHaveText(CHANGED);
  await openEntry(page, CHANGED);
  // A locator is looked up anew at each use, so this one can be made before the question appears
  // and serves both times it is asked.
  const question = page.getByRole("alertdialog", { name: "提示" });
  await page.getByRole("button", { name: "删除" }).click();
  await expect(question).toContainText("是否确认删除该工作动态？");
  await expectNoSeriousViolations(page, "the delete question");
  await question.getByRole("button", { name: "否" }).click();
  // After "否" the server must still have the entry.
  expect((await stored(page, server, no)).result).toBe("success");
  await page.getByRole("button", { name: "删除" }).click();
  await question.getByRole("button", { name: "是" }).click();
  // The message is awaited first, so that the server isn't asked before the deletion is through.
  await expect(page.getByText("删除成功")).toBeVisible();
  expect(await stored(page, server, no)).toMatchObject({ result: "error" });
  await selectDay(page, today, first, false);
  await expect(workScreen(page).locator(".zt-workdynamics-daylist")).toHaveText("没有工作内容");
});
