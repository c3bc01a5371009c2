/*
 * Checks the colleagues' week schedule through the opened view: which entries each day shows, how
 * department and user picks filter them, and how swipes move the week. The tests fix the clock and
 * the panel width, answer the single opening request with a fixture, then tap, pick or swipe and
 * read the drawn DOM back as short strings. The expected weeks depend on the order of the two
 * fixture lists, because the day scans stop early. The last group feeds malformed answers through
 * the same path.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { find, hidden, openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { swipeOn } from "../../testing/touch";
import { keepScreens } from "../../testing/screenstubs";

const OPEN = "schedulerdetail/initdata.act";
const WIDTH = 320;
let frame: TestFrame;

/**
 * Takes a 1-based month and gives local midnight, the same instant as a drawn day, so an entry
 * covers both its first and its last day.
 */
const at = (month: number, day: number, year = 2019) => new Date(year, month - 1, day).getTime();
type Day = [year: number, month: number, day: number];
/**
 * The tuples put the year first while `at` takes it last: [2018, 12, 28] becomes at(12, 28, 2018).
 */
const item = (title: string, from: Day, to: Day, deptNo: unknown, creator: unknown) => ({
  startDate: at(from[1], from[2], from[0]),
  endDate: at(to[1], to[2], to[0]),
  deptNo,
  creator,
  userName: `人${String(creator)}`,
  title,
});

// Today is Wednesday 2 January 2019.
const history = [
  item("已结束跨年", [2018, 12, 28], [2019, 1, 1], "D01", "U1"),
  item("十二月三十日", [2018, 12, 30], [2018, 12, 30], "D01", "U2"),
  item("早已结束", [2018, 12, 1], [2018, 12, 20], "D01", "U1"),
  item("停止之后", [2018, 12, 30], [2018, 12, 31], "D01", "U1"),
];
/**
 * Sorted by start, as `scanFuture` needs: it stops at the first entry that starts after the day.
 * Department 2 and creator 3 appear both as numbers and as texts to exercise matching by value.
 */
const future = [
  item("跨过今天", [2018, 12, 31], [2019, 1, 3], "D01", "U2"),
  item("外单位", [2019, 1, 2], [2019, 1, 2], 2, 3),
  item("调岗后", [2019, 1, 4], [2019, 1, 9], "D03", "U1"),
  item("下周飞标", [2019, 1, 7], [2019, 1, 7], "2", "3"),
];
/**
 * The all-users item carries department D03, yet it must head the user list of every department.
 * No other user belongs to D03, so that department shows the item alone.
 */
const data = {
  list: [],
  loginUser: { userNo: "U1", departmentNo: "D01" },
  departmentList: [
    { departmentNo: "D01", shortName: "安全办" },
    { departmentNo: 2, shortName: "飞标处" },
    { departmentNo: "D03", shortName: "适航处" },
  ],
  userList: [
    { userNo: "allUserNo", userName: "全部人员", departmentNo: "D03" },
    { userNo: "U1", userName: "张伟", departmentNo: "D01" },
    { userNo: "U2", userName: "李静", departmentNo: "D01" },
    { userNo: 3, userName: "王强", departmentNo: "2" },
  ],
  historySchedulerList: history,
  futureSchedulerList: future,
};

const root = () => find(".zt-workdynamics-container");
const caption = () => find(".zt-workdynamics-week-caption").textContent;
/** Each day panel as "day weekday: entry titles". */
const week = () =>
  [...root().querySelectorAll(".zt-workdynamics-weekday")].map((panel) => {
    const [number, label] = [...panel.querySelectorAll(".zt-workdynamics-weekday-title span")].map(
      (s) => s.textContent,
    );
    // An entry's title is the innermost last element of its row; the row for an empty day has no
    // such element, so its own text is taken.
    const titles = [...panel.querySelectorAll(".zt-workdynamics-weekday-entries li")].map(
      (li) => li.lastElementChild?.lastElementChild?.textContent ?? li.textContent,
    );
    return `${number} ${label}: ${titles.join("、")}`;
  });
const items = (kind: "dp" | "user") => [...root().querySelectorAll<HTMLElement>(`.zt-workdynamics-${kind}-item`)];
const names = (kind: "dp" | "user") => items(kind).map((i) => i.textContent);
const marked = (kind: "dp" | "user") =>
  items(kind)
    .filter((i) => i.classList.contains("zt-selected"))
    .map((i) => i.textContent);
const pick = (kind: "dp" | "user", name: string) => {
  // A scripted click reaches an item even while its list is hidden, so tests can pick without
  // opening the list. An unknown name throws here and fails the test.
  items(kind)
    .find((i) => i.textContent === name)!
    .click();
  return frame.idle();
};

function swipe(from: number, to: number): Promise<void> {
  swipeOn(find(".zt-workdynamics-week"), from, to);
  return frame.idle();
}

/**
 * The default replaces only `undefined`, so a test that passes `null` really sends an answer
 * without data.
 */
async function open(answer: unknown = data): Promise<void> {
  frame.services.http.reply(OPEN, { result: "success", data: answer });
  openView("workdynamics");
  await frame.idle();
}

beforeEach(() => {
  frame = startTestFrame();
  keepScreens("workdynamics");
  // Must be set before the view opens: today decides the first month, the selected day and which
  // days count as past.
  frame.clock.now = new Date(2019, 0, 2, 10, 30).getTime();
  // Gives the swipe code a known width to measure against; a DOM without layout would report 0.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
});

describe("the schedule view", () => {
  it("lists departments with the own one marked and the own department's users after the all-users item", async () => {
    await open();
    expect(names("dp")).toEqual(["安全办", "飞标处", "适航处"]);
    expect(marked("dp")).toEqual(["安全办"]);
    expect(names("user")).toEqual(["全部人员", "张伟", "李静"]);
    expect(marked("user")).toEqual(["全部人员"]);
    expect(hidden(".zt-workdynamics-dplist") && hidden(".zt-workdynamics-userlist")).toBe(true);
  });

  it("shows the week of Wednesday 2 January 2019 for the own department, past days from both lists by their stop rules", async () => {
    await open();
    await frame.tap(".zt-workdynamics-query");
    expect(hidden(".zt-workdynamics-month")).toBe(true);
    expect(find(".zt-workdynamics-query").classList.contains("zt-selected")).toBe(true);
    expect(caption()).toBe("2018年12月30日 - 2019年1月5日");
    // On 30 December the history scan takes two entries, then stops at the one that ended on 20
    // December, so the fourth entry is not reached although it covers that day. On 31 December the
    // scan stops at the second entry and the future list adds the one running until 3 January.
    // From 2 January on only the future list is read.
    expect(week()).toEqual([
      "30 星期天: 已结束跨年、十二月三十日",
      "31 星期一: 已结束跨年、跨过今天",
      "1 星期二: 已结束跨年、跨过今天",
      "2 星期三: 跨过今天",
      "3 星期四: 跨过今天",
      "4 星期五: 没有工作内容",
      "5 星期六: 没有工作内容",
    ]);
  });

  it("builds the week once for 查询 tapped twice, and 个人 hides both lists", async () => {
    await open();
    await frame.tap(".zt-workdynamics-query");
    await swipe(200, 100);
    await frame.tap(".zt-workdynamics-query");
    // A second tap that rebuilt the week from the selected day would bring back 30 December.
    expect(caption()).toBe("2019年1月6日 - 2019年1月12日");
    await frame.tap(".zt-workdynamics-dp-toggle");
    expect(hidden(".zt-workdynamics-dplist")).toBe(false);
    await frame.tap(".zt-workdynamics-user-toggle");
    expect([hidden(".zt-workdynamics-dplist"), hidden(".zt-workdynamics-userlist")]).toEqual([true, false]);
    await frame.tap(".zt-workdynamics-personal");
    expect([hidden(".zt-workdynamics-dplist"), hidden(".zt-workdynamics-userlist")]).toEqual([true, true]);
    expect(hidden(".zt-workdynamics-schedule")).toBe(true);
  });

  it("shows one user's entries in every department, then a picked department's users across swipes, numbers by value", async () => {
    await open();
    await frame.tap(".zt-workdynamics-query");
    await frame.tap(".zt-workdynamics-user-toggle");
    await pick("user", "张伟");
    expect(hidden(".zt-workdynamics-userlist")).toBe(true);
    expect(marked("user")).toEqual(["张伟"]);
    expect(caption()).toBe("2018年12月30日 - 2019年1月5日");
    // A user filter compares only the creator, so U1's entry in D03 appears although the own
    // department is D01.
    expect(week().slice(4)).toEqual(["3 星期四: 没有工作内容", "4 星期五: 调岗后", "5 星期六: 调岗后"]);
    await pick("dp", "飞标处");
    expect(marked("dp")).toEqual(["飞标处"]);
    expect(names("user")).toEqual(["全部人员", "王强"]);
    expect(marked("user")).toEqual(["全部人员"]);
    expect(week()[3]).toBe("2 星期三: 外单位");
    // A drag of 80 of 320 pixels, exactly a quarter, is too short to turn the week; otherwise the
    // caption would start at 23 December. The next drag of 100 pixels is enough.
    await swipe(100, 100 + WIDTH / 4);
    expect(caption()).toBe("2018年12月30日 - 2019年1月5日");
    await swipe(200, 100);
    expect(caption()).toBe("2019年1月6日 - 2019年1月12日");
    expect(week()[1]).toBe("7 星期一: 下周飞标");
    await pick("user", "王强");
    expect(week()[1]).toBe("7 星期一: 下周飞标");
  });

  it("keeps the picked department when the view is shown again, and lists a department without users with the all-users item alone", async () => {
    await open();
    await frame.tap(".zt-workdynamics-query");
    await pick("dp", "适航处");
    expect(names("user")).toEqual(["全部人员"]);
    await frame.tap(".zt-workdynamics-personal");
    await frame.tap(".zt-calendar-day.zt-first-date");
    await frame.tap(".zt-workdynamics-query");
    // The newly tapped day, 1 January, is a Tuesday, so its week still starts on 30 December; only
    // the department pick has to survive the switch.
    expect(caption()).toBe("2018年12月30日 - 2019年1月5日");
    expect(marked("dp")).toEqual(["适航处"]);
    expect(week()[5]).toBe("4 星期五: 调岗后");
  });

  it("hides both lists on a tap on the week panel", async () => {
    await open();
    await frame.tap(".zt-workdynamics-query");
    await frame.tap(".zt-workdynamics-dp-toggle");
    await frame.tap(".zt-workdynamics-weekday");
    expect(hidden(".zt-workdynamics-dplist")).toBe(true);
  });
});

describe("bad input", () => {
  it.each([
    [
      "lists that are no lists and a loginUser without departmentNo",
      {
        list: { startDate: 1 },
        loginUser: { userNo: "U1" },
        departmentList: "D01",
        userList: 5,
        historySchedulerList: {},
        futureSchedulerList: "x",
      },
    ],
    [
      "entries with missing or non-numeric dates and records that are no records",
      {
        list: [
          { startDate: "abc", endDate: at(1, 3) },
          { endDate: at(1, 3) },
          null,
          7,
          { startDate: String(at(1, 4)), endDate: at(1, 4) },
        ],
        loginUser: "U1",
        departmentList: [null, "D01", { departmentNo: "D01", shortName: "<b>安全办</b>" }],
        userList: [
          { userNo: "allUserNo", userName: "全部" },
          3,
          { userNo: "U1", userName: "<img src=x onerror=alert(1)>", departmentNo: "D01" },
        ],
        futureSchedulerList: [
          { startDate: null, endDate: at(1, 2), deptNo: "D01" },
          item("<script>x</script>", [2019, 1, 2], [2019, 1, 2], undefined, "U1"),
        ],
      },
    ],
    ["no data at all", null],
  ])("survives %s: the calendar is drawn and texts stay text", async (_case, answer) => {
    await open(answer);
    expect(root().querySelectorAll(".zt-calendar-day")).toHaveLength(31);
    await frame.tap(".zt-workdynamics-query");
    expect(caption()).toBe("2018年12月30日 - 2019年1月5日");
    // The second case names a department with b tags; drawn as markup, it would create an element
    // here.
    expect(root().querySelector("b, img, script")).toBeNull();
  });

  it("shows HTML names and titles as text, and marks only entries with known days", async () => {
    const second = {
      list: [
        { startDate: "abc", endDate: at(1, 3) },
        { startDate: String(at(1, 4)), endDate: at(1, 4) },
      ],
      loginUser: {},
      departmentList: [{ departmentNo: "D01", shortName: "<b>安全办</b>" }],
      userList: [{ userNo: "allUserNo", userName: "全部" }],
    };
    await open(second);
    // The entry starting at "abc" is dropped, while the digits-only text for 4 January is read as
    // a number and marks that day.
    expect([...root().querySelectorAll(".has-self-event")].map((dot) => dot.parentElement!.textContent)).toEqual(["4"]);
    expect(names("dp")).toEqual(["<b>安全办</b>"]);
    // A signed-in user without a department marks nothing, since `sameNo` never matches a missing
    // number.
    expect(marked("dp")).toEqual([]);
    expect(names("user")).toEqual(["全部"]);
  });
});
