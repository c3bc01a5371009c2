/*
 * Tests the work dynamics routes through a seeded app, and the time zone helpers and setting they
 * rest on. Requests go out through a `Phone`, and the answers are compared with instants that
 * `zonedMidnight` gives for Shanghai. The expected lists depend on the seeded entries and on the
 * fixed test clock, so a change to either can move entries between history and future or alter the
 * titles found for a day.
 */
import { describe, expect, it } from "vitest";
import { loadSettings } from "../settings.js";
import { Phone, seededApp } from "../test/helpers.js";
import { zonedDay, zonedMidnight } from "../util/zone.js";
import type { SchedulerDetailData } from "./schedulerdetail.js";

// The test clock stands at 2024-05-20 10:00 in Shanghai.
const suite = seededApp();
const shanghai = (day: string) => zonedMidnight(day, "Asia/Shanghai");
/**
 * The reverse of `shanghai`: it turns an answered instant back into a day text, and texts of the
 * form YYYY-MM-DD compare in date order.
 */
const dayOf = (ms: number) => zonedDay(ms, "Asia/Shanghai");
const open = (phone: Phone) => phone.post<SchedulerDetailData>("schedulerdetail/initdata.act");
const onDay = (phone: Phone, startDate: unknown) =>
  phone.post<{ schedulerNo: string; title: string }[]>("schedulerdetail/findeventbyuseranddate.act", {
    args: JSON.stringify({ startDate }),
  });

describe("schedulerdetail", () => {
  it.each(["schedulerdetail/initdata.act", "schedulerdetail/findeventbyuseranddate.act"])(
    "refuses %s without a session",
    async (path) => {
      // The arguments hold a usable date, so the missing session is what causes the refusal.
      const answer = await new Phone(suite.t.app).post(path, {
        args: JSON.stringify({ startDate: "2024-05-20T00:00:00.000Z" }),
      });
      expect(answer).toEqual({ result: "error", data: null, message: "登录已失效，请重新登录" });
    },
  );

  it("opens with the own entries, the user, the departments and the users headed by the all-users item", async () => {
    const data = (await open(suite.zhang)).data!;
    // The order of the keys is pinned too, so moving a field in the payload fails here.
    expect(Object.keys(data)).toEqual([
      "list",
      "loginUser",
      "departmentList",
      "userList",
      "historySchedulerList",
      "futureSchedulerList",
    ]);
    expect(data.list.map((e) => e.title)).toContain("参加华东局安全形势分析会");
    expect(data.list.find((e) => e.title === "参加华东局安全形势分析会")).toEqual({
      schedulerNo: expect.stringMatching(/^\d+$/),
      title: "参加华东局安全形势分析会",
      startDate: shanghai("2024-05-20"),
      endDate: shanghai("2024-05-20"),
    });
    expect(data.loginUser).toEqual({ userNo: "U0001", userName: "张伟", departmentNo: "D01" });
    expect(data.departmentList[0]).toEqual({ departmentNo: "D01", shortName: "安全办" });
    // The all-users item comes first, which is why the real users are read from index 1 below.
    expect(data.userList[0].userNo).toBe("allUserNo");
    expect(data.userList.slice(1, 3).map((u) => u.userName)).toEqual(["张伟", "李静"]);
    // The browsing entries carry no `schedulerNo`, unlike the own entries in `list`.
    expect(Object.keys(data.futureSchedulerList[0])).toEqual([
      "startDate",
      "endDate",
      "deptNo",
      "creator",
      "userName",
      "title",
    ]);
  });

  it("splits the organisation's entries at today: history by latest end first, future by earliest start first", async () => {
    const { workEntries } = suite.t.app.context;
    // These two entries sit on either side of the split: with today at 20 May, an end on 19 May is
    // history, while an end on 20 May still counts as future.
    workEntries.insert({ ownerNo: "U0005", title: "昨天结束", startDate: "2024-05-10", endDate: "2024-05-19" });
    workEntries.insert({ ownerNo: "U0006", title: "今天结束", startDate: "2024-04-30", endDate: "2024-05-20" });
    const data = (await open(suite.zhang)).data!;
    const history = data.historySchedulerList;
    const future = data.futureSchedulerList;
    expect(history.every((e) => dayOf(e.endDate) < "2024-05-20")).toBe(true);
    expect(future.every((e) => dayOf(e.endDate) >= "2024-05-20")).toBe(true);
    // The comparators subtract because a plain sort would compare the numbers as text.
    expect(history.map((e) => e.endDate)).toEqual([...history.map((e) => e.endDate)].sort((a, b) => b - a));
    expect(future.map((e) => e.startDate)).toEqual([...future.map((e) => e.startDate)].sort((a, b) => a - b));
    expect(history.find((e) => e.title === "昨天结束")).toMatchObject({
      deptNo: "D03",
      creator: "U0005",
      userName: "陈静",
    });
    // Its start on 30 April puts it ahead of the other future entries, although it ends today.
    expect(future[0]).toMatchObject({ title: "今天结束", creator: "U0006" });
    // More than three departments show that the browsing lists are not limited to the user's own
    // department D01.
    expect(new Set(future.map((e) => e.deptNo)).size).toBeGreaterThan(3);
  });

  // All three values fall on 21 May in Shanghai: 16:00 UTC on 20 May is midnight there, and 00:00
  // UTC on 21 May is 08:00.
  it.each([
    ["a phone at UTC+8", "2024-05-20T16:00:00.000Z"],
    ["a phone at UTC midnight", "2024-05-21T00:00:00.000Z"],
    ["epoch milliseconds", Date.UTC(2024, 4, 20, 16)],
  ])("finds the own entries of 21 May for %s", async (_case, startDate) => {
    const answer = await onDay(suite.zhang, startDate);
    expect(answer.data!.map((e) => e.title)).toEqual(["跨月不安全事件复盘", "浦东机场跑道外来物专项检查"]);
    expect(Object.keys(answer.data![0])).toEqual(["schedulerNo", "title"]);
  });

  it("answers only the user's own entries of the day", async () => {
    const lijing = await new Phone(suite.t.app).signIn("lijing");
    expect((await onDay(lijing, "2024-05-21T00:00:00.000Z")).data).toEqual([]);
    expect((await onDay(lijing, "2024-05-22T00:00:00.000Z")).data!.map((e) => e.title)).toEqual([
      "带队赴江苏监管局调研",
    ]);
    // The same entry was also found for 21 May, so an entry running over several days is answered
    // on each day asked here.
    expect((await onDay(suite.zhang, "2024-05-22T00:00:00.000Z")).data!.map((e) => e.title)).toEqual([
      "浦东机场跑道外来物专项检查",
    ]);
  });

  // Broken JSON, a missing field, a text that is no date and a list all end in one answer that
  // names `startDate`.
  it.each([
    ["not json", "{"],
    ["no startDate", "{}"],
    ["a word", JSON.stringify({ startDate: "tomorrow" })],
    ["a list", "[]"],
  ])("refuses a day request with %s", async (_case, args) => {
    const answer = await suite.zhang.post("schedulerdetail/findeventbyuseranddate.act", { args });
    expect(answer).toEqual({ result: "error", data: null, errorItems: ["startDate"], message: "请选择正确的日期" });
  });
});

describe("the organisation's time zone", () => {
  it("defaults to Asia/Shanghai and refuses an unknown zone by its setting's name", () => {
    expect(loadSettings({}).orgTimeZone).toBe("Asia/Shanghai");
    expect(() => loadSettings({ ORG_TIME_ZONE: "Mars/Olympus" })).toThrow(/ORG_TIME_ZONE/);
  });

  // New York changes to summer time during 10 March 2024, so that day's midnight is still UTC-5
  // (05:00 UTC) and the next one is UTC-4 (04:00 UTC). A fixed offset would fail one of the two.
  it.each([
    ["2024-05-21", "Asia/Shanghai", Date.UTC(2024, 4, 20, 16)],
    ["2024-03-10", "America/New_York", Date.UTC(2024, 2, 10, 5)],
    ["2024-03-11", "America/New_York", Date.UTC(2024, 2, 11, 4)],
    ["2024-05-21", "UTC", Date.UTC(2024, 4, 21)],
  ])("midnight of %s in %s", (day, zone, ms) => {
    expect(zonedMidnight(day, zone)).toBe(ms);
    expect(zonedDay(ms, zone)).toBe(day);
  });
});
