/*
 * Tests the form routes that read, check, save and delete work entries, with two signed-in users
 * of one seeded app. The helpers build the JSON text for `args`, so a case states just the fields
 * that differ from a valid new entry. The cases follow an entry through its life, then show that
 * another user's entry stays closed, and last run the field checks against the check and save
 * routes alike.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Phone, seededApp } from "../test/helpers.js";
import type { EntryAnswer } from "./schedulerform.js";

const suite = seededApp();

let li: Phone;
// The second user signs in anew before each test, so `li` always holds a session of the current
// app.
beforeEach(async () => {
  li = await new Phone(suite.t.app).signIn("lijing");
});

const NOT_OWN = "该工作动态不存在或您无权操作";
/**
 * The given fields replace the defaults. `JSON.stringify` drops a key whose value is undefined, so
 * `endDate: undefined` sends no last day at all, while null is sent as null.
 */
const args = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ schedulerNo: null, startDate: "2024-05-20", endDate: "2024-05-21", title: "机场巡查", ...fields });
/**
 * Works only for entries that pass the checks: a refused save has null data, and reading its
 * number throws.
 */
const create = async (phone: Phone, fields: Record<string, unknown> = {}) =>
  (await phone.post<{ schedulerNo: string }>("schedulerform/save.act", { args: args(fields) })).data!.schedulerNo;
const load = (phone: Phone, schedulerNo: unknown) =>
  phone.post<EntryAnswer>("schedulerform/initdata.act", { args: JSON.stringify({ schedulerNo }) });

describe("without a session", () => {
  it.each([
    "schedulerform/initdata.act",
    "schedulerform/check.act",
    "schedulerform/save.act",
    "schedulerform/delete.act",
  ])("%s is refused", async (apiPath) => {
    // Both places for the number are filled, `args` for three of the routes and the plain field
    // for delete, so one request fits all four paths.
    const answer = await new Phone(suite.t.app).post(apiPath, { args: args(), schedulerNo: "1" });
    expect(answer).toEqual({ result: "error", data: null, message: "登录已失效，请重新登录" });
  });
});

describe("the user's own entry", () => {
  it("is created, read with its days as the start of each day in Shanghai, changed and deleted", async () => {
    // The entry crosses a month end. Midnight of 31 May in Shanghai is 16:00 UTC on 30 May, and
    // months count from 0 in `Date.UTC`, so May is 4.
    const no = await create(suite.zhang, { startDate: "2024-05-31", endDate: "2024-06-01" });
    expect(no).toMatch(/^\d+$/);
    expect((await load(suite.zhang, no)).data).toEqual({
      schedulerNo: no,
      title: "机场巡查",
      startDate: Date.UTC(2024, 4, 30, 16),
      endDate: Date.UTC(2024, 4, 31, 16),
    });
    // The title has blanks around it and a line break inside: the outer blanks are to go and the
    // break is to stay.
    const changed = args({
      schedulerNo: no,
      startDate: "2024-06-03",
      endDate: "2024-06-03",
      title: "  改为复查\n第二行 ",
    });
    expect(await suite.zhang.post("schedulerform/check.act", { args: changed })).toEqual({
      result: "success",
      data: null,
    });
    // The answer repeats the number that was sent, which shows a change of the entry and not a
    // second one.
    expect(await suite.zhang.post("schedulerform/save.act", { args: changed })).toMatchObject({
      result: "success",
      data: { schedulerNo: no },
    });
    // The number goes as a JSON number here and went as text before; both forms must be accepted.
    expect((await load(suite.zhang, Number(no))).data).toMatchObject({
      title: "改为复查\n第二行",
      startDate: Date.UTC(2024, 5, 2, 16),
    });
    expect(await suite.zhang.post("schedulerform/delete.act", { schedulerNo: no })).toEqual({
      result: "success",
      data: null,
      message: "删除成功",
    });
    // After the delete the entry is answered like one that never existed, and deleting it again is
    // an error, not a silent success.
    expect(await load(suite.zhang, no)).toEqual({ result: "error", data: null, message: NOT_OWN });
    expect(await suite.zhang.post("schedulerform/delete.act", { schedulerNo: no })).toMatchObject({
      result: "error",
      message: NOT_OWN,
    });
  });

  // Reading makes no difference between a missing, malformed or unknown number: each gives the
  // not-own answer, where check and save call malformed input a bad request.
  it.each([
    ["no args", {}],
    ["no number in args", { args: "{}" }],
    ["an unknown number", { args: '{"schedulerNo":"999999"}' }],
    ["a number that is no number", { args: '{"schedulerNo":"1 OR 1=1"}' }],
    ["args that are no JSON", { args: "{schedulerNo:" }],
  ])("is not read with %s", async (_case, fields) => {
    expect(await suite.zhang.post("schedulerform/initdata.act", fields)).toEqual({
      result: "error",
      data: null,
      message: NOT_OWN,
    });
  });

  // Delete takes its number from a plain form field, not from `args`. An unusable value is a bad
  // request, while a well-formed number without an own entry gives the not-own answer.
  it.each<Record<string, string>>([{}, { schedulerNo: "" }, { schedulerNo: "abc" }])(
    "is not deleted with the field %j",
    async (fields) => {
      expect(await suite.zhang.post("schedulerform/delete.act", fields)).toMatchObject({
        result: "error",
        message: "请求数据格式不正确",
      });
    },
  );
});

describe("another user's entry", () => {
  let theirs: string;
  // The entry is made by `li`, whose sign-in is registered earlier in the file and therefore runs
  // first.
  beforeEach(async () => {
    theirs = await create(li, { title: "李静的安排" });
  });

  it("is neither read, checked, saved nor deleted, and stays as it was", async () => {
    // Apart from the foreign number the change is valid, so ownership is the reason for the
    // refusals.
    const change = { args: args({ schedulerNo: theirs, title: "被改" }) };
    expect(await load(suite.zhang, theirs)).toMatchObject({ result: "error", message: NOT_OWN });
    expect(await suite.zhang.post("schedulerform/check.act", change)).toMatchObject({
      result: "error",
      message: NOT_OWN,
    });
    expect(await suite.zhang.post("schedulerform/save.act", change)).toMatchObject({
      result: "error",
      message: NOT_OWN,
    });
    expect(await suite.zhang.post("schedulerform/delete.act", { schedulerNo: theirs })).toMatchObject({
      result: "error",
      message: NOT_OWN,
    });
    // Read back by its owner, since the refusals alone would not show that nothing was written.
    expect((await load(li, theirs)).data).toMatchObject({ schedulerNo: theirs, title: "李静的安排" });
  });
});

// Both routes go through the same check, so one table covers them and a rule that holds for just
// one of them fails.
describe.each(["schedulerform/check.act", "schedulerform/save.act"])("%s", (apiPath) => {
  it.each([
    ["no days", { startDate: null, endDate: null }, ["startDate", "endDate"], "请选择开始时间"],
    ["a blank first day", { startDate: " " }, ["startDate"], "请选择开始时间"],
    ["a missing last day", { endDate: undefined }, ["endDate"], "请选择结束时间"],
    ["30 February", { startDate: "2019-02-30" }, ["startDate"], "开始时间不是有效的日期"],
    ["29 February 1900", { endDate: "1900-02-29" }, ["endDate"], "结束时间不是有效的日期"],
    ["month 13", { endDate: "2024-13-01" }, ["endDate"], "结束时间不是有效的日期"],
    ["a day with a time", { startDate: "2024-05-20T00:00:00.000Z" }, ["startDate"], "开始时间不是有效的日期"],
    ["a day as a number", { startDate: 1716134400000 }, ["startDate"], "开始时间不是有效的日期"],
    [
      "an end before the start",
      { startDate: "2024-05-21", endDate: "2024-05-20" },
      ["endDate"],
      "结束时间不能早于开始时间",
    ],
    ["a blank text", { title: " \u3000\n" }, ["title"], "请填写工作内容"],
    ["no text", { title: null }, ["title"], "请填写工作内容"],
    ["a text that is no text", { title: ["x"] }, ["title"], "请填写工作内容"],
    ["a text over 500 characters", { title: "检".repeat(501) }, ["title"], "工作内容不能超过500个字"],
    [
      "everything wrong",
      { startDate: "", endDate: "x", title: "" },
      ["startDate", "endDate", "title"],
      "请选择开始时间",
    ],
  ])("refuses %s, naming the fields", async (_case, fields, errorItems, message) => {
    const answer = await suite.zhang.post(apiPath, { args: args(fields) });
    expect(answer).toEqual({ result: "error", data: null, errorItems, message });
  });

  // These requests cannot be read as an entry, so the answer names no fields: `toEqual` would fail
  // on an `errorItems` list.
  it.each([
    ["no args", {}],
    ["args that are no JSON", { args: "{title:" }],
    ["a JSON list", { args: "[1]" }],
    ["a number that is no number", { args: args({ schedulerNo: "7; DROP TABLE work_entries" }) }],
  ])("refuses %s as a bad request", async (_case, fields) => {
    expect(await suite.zhang.post(apiPath, fields)).toEqual({
      result: "error",
      data: null,
      message: "请求数据格式不正确",
    });
  });

  // The accepted side of each limit: an end equal to the start, a real leap day, and 500
  // characters where 501 are refused.
  it("takes one day, 29 February of a leap year and a text of exactly 500 characters", async () => {
    const answer = await suite.zhang.post(apiPath, {
      args: args({ startDate: "2024-02-29", endDate: "2024-02-29", title: "检".repeat(500) }),
    });
    expect(answer.result).toBe("success");
  });
});
