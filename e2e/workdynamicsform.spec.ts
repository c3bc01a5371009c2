import type { Page } from "@playwright/test";
import type { WorkDynamicsFormArgs } from "../src/scripts/common/viewargs";
import { expect, test, type StandInServer } from "./fixtures";
import { signIn } from "./steps";

const TITLE = "浦东机场跑道道面专项检查";

/**
 * Opens the form by its view from the home screen: the "工作动态" tile is pointed at "workdynamicsform" with
 * the record, so the form is reached through the real sign-in guard while the work dynamics screen is not
 * part of this build.
 */
async function openForm(page: Page, server: StandInServer, record: WorkDynamicsFormArgs): Promise<void> {
  await page.unroute("**/assets/home-*.js");
  await page.route("**/assets/home-*.js", async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/([`"'])workdynamics\1\)/, `"workdynamicsform",${JSON.stringify(record)})`);
    await route.fulfill({ response, body });
  });
  await page.goto(server.url);
  await page.getByRole("button", { name: "工作动态", exact: true }).click();
  await expect(page.getByRole("heading", { name: "工作动态填报" })).toBeVisible();
}

/** The entry as the server answers it to the signed-in phone. */
async function stored(page: Page, server: StandInServer, schedulerNo: string) {
  const answer = await page.request.post(`${server.url}api/schedulerform/initdata.act`, { form: { args: JSON.stringify({ schedulerNo }) } });
  return answer.json();
}

/** Taps "保存" and returns the number the server gave the entry. */
async function save(page: Page): Promise<string> {
  const saved = page.waitForResponse("**/api/schedulerform/save.act");
  await page.getByRole("button", { name: "保存" }).click();
  const answer = await (await saved).json();
  expect(answer.result).toBe("success");
  await expect(page.getByText("工作动态修改成功")).toBeVisible();
  return answer.data.schedulerNo;
}

const shanghaiMidnight = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) - 8 * 3600_000;

test("zhangwei creates an entry over two days with the day picker, opens it, changes it and deletes it", async ({ page, server }) => {
  await signIn(page, server, "zhangwei");
  await openForm(page, server, { returnType: 2 });
  await expect(page.getByRole("button", { name: "删除" })).toBeHidden();
  await page.getByLabel("开始时间：").fill("2030-03-31");
  await page.getByLabel("结束时间：").fill("2030-03-31");
  await page.getByRole("button", { name: "选择结束时间" }).click();
  const picker = page.getByRole("dialog", { name: "选择结束时间" });
  await expect(picker.getByRole("heading")).toHaveText("2030年3月");
  await picker.getByRole("button", { name: "下个月" }).click();
  await picker.getByRole("button", { name: "2030年4月1日" }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByLabel("结束时间：")).toHaveValue("2030-04-01");
  await page.getByLabel("工作内容：").fill(TITLE);
  const no = await save(page);
  expect((await stored(page, server, no)).data).toEqual({
    schedulerNo: no,
    title: TITLE,
    startDate: shanghaiMidnight(2030, 3, 31),
    endDate: shanghaiMidnight(2030, 4, 1),
  });

  await openForm(page, server, { returnType: 2, schedulerNo: no });
  await expect(page.getByLabel("开始时间：")).toHaveValue("2030-03-31");
  await expect(page.getByLabel("结束时间：")).toHaveValue("2030-04-01");
  await expect(page.getByLabel("工作内容：")).toHaveValue(TITLE);
  await page.getByLabel("结束时间：").fill("2030-04-02");
  await page.getByLabel("工作内容：").fill(`${TITLE}（复查）`);
  expect(await save(page)).toBe(no);
  expect((await stored(page, server, no)).data).toMatchObject({ title: `${TITLE}（复查）`, endDate: shanghaiMidnight(2030, 4, 2) });

  await openForm(page, server, { returnType: 2, schedulerNo: no });
  await expect(page.getByLabel("工作内容：")).toHaveValue(`${TITLE}（复查）`);
  const question = page.getByRole("alertdialog", { name: "提示" });
  await page.getByRole("button", { name: "删除" }).click();
  await expect(question).toContainText("是否确认删除该工作动态？");
  await question.getByRole("button", { name: "否" }).click();
  expect((await stored(page, server, no)).result).toBe("success");
  await page.getByRole("button", { name: "删除" }).click();
  await question.getByRole("button", { name: "是" }).click();
  await expect(page.getByText("删除成功")).toBeVisible();
  expect(await stored(page, server, no)).toMatchObject({ result: "error" });
});
