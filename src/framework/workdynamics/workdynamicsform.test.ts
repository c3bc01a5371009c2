/*
 * Exercises the work entry form through its page: the cases type into fields and tap buttons, then
 * read the requests sent, the toasts, the field values and the screen on view. The helpers and
 * cases share `frame`, which `beforeEach` replaces, so nothing recorded by one case is seen by the
 * next. Check, save and load answer with success by default; a case that needs another answer sets
 * it with `reply` or `hold` before the request goes out. Where a request is held, the cases use
 * `press`, and go back to `frame.idle()` once it is answered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { find, openView, shown, startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";

const LOAD = "schedulerform/initdata.act";
const CHECK = "schedulerform/check.act";
const SAVE = "schedulerform/save.act";
const DELETE = "schedulerform/delete.act";
/**
 * Null data is enough for check and save, because the form's success handlers for both ignore the
 * data.
 */
const ok = { result: "success", data: null };
/**
 * `errorItems` names record fields such as "endDate"; without it the answer carries a message
 * only.
 */
const refused = (message: string, errorItems?: string[]) => ({ result: "error", data: null, message, errorItems });
/**
 * Takes the month counted from 1: `millis(2019, 1, 30)` becomes `new Date(2019, 0, 30)`, midnight
 * in local time. The form reads the number back as a local day, so the expected text holds in
 * whatever time zone the tests run.
 */
const millis = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime();
/**
 * The number is 7 here while the cases open the form with "7", so a saved record shows which of
 * the two was used.
 */
const entry = { schedulerNo: 7, title: "安全检查", startDate: millis(2019, 1, 30), endDate: millis(2019, 2, 2) };

let frame: TestFrame;

/**
 * Gives the `args` text as sent, not parsed. Comparing it as a string also checks the order of the
 * members and tells 7 from "7". The deletion sends plain fields instead, so its cases read
 * `fields` directly.
 */
const sent = (path: string) => frame.services.http.sentTo(path).map((request) => request.fields.args);
const value = (selector: string) => find<HTMLInputElement | HTMLTextAreaElement>(selector).value;

/** Opens the form and waits for it; with a held load, until it can go no further. */
async function openForm(args: Record<string, unknown>, loadHeld = false): Promise<void> {
  openView("workdynamicsform", args);
  if (loadHeld) await frame.settled();
  else await frame.idle();
}

/** Taps and waits until nothing can happen without the test, so it also works while a request is held. */
async function press(selector: string): Promise<void> {
  find(selector).click();
  await frame.settled();
}

/**
 * Replaces both days and the text, then taps save with `press`, so it can also be used while the
 * check is held.
 */
async function fillAndSave(start: string, end: string, title: string): Promise<void> {
  frame.type(".zt-wdform-start", start);
  frame.type(".zt-wdform-end", end);
  frame.type(".zt-wdform-title", title);
  await press(".zt-wdform-save");
}

beforeEach(() => {
  frame = startTestFrame({ loginStatus: "1" });
  keepScreens("workdynamicsform");
  // Deletion has no answer here; the "deleting" block adds its own.
  frame.services.http.reply(CHECK, ok).reply(SAVE, ok).reply(LOAD, { result: "success", data: entry });
});

describe("a new entry", () => {
  // The toast follows `returnType` alone: the entry is new in both rows, yet the second expects
  // the text for a changed one.
  it.each([
    [1, "personal", "工作动态创建成功"],
    [2, "workdynamics", "工作动态修改成功"],
  ])(
    "with returnType %s checks then saves a null schedulerNo, goes to %s and shows %s",
    async (returnType, view, toast) => {
      await openForm({ returnType });
      expect(find(".zt-titlebar-title").textContent).toBe("工作动态填报");
      expect(shown(".zt-wdform-delete")).toBe(false);
      await fillAndSave("2019-01-30", "2019-02-02", "跑道检查");
      // Written out as text to fix the member order, which comes from the order in
      // `entryRecordOf`.
      const record = '{"schedulerNo":null,"startDate":"2019-01-30","endDate":"2019-02-02","title":"跑道检查"}';
      expect(sent(CHECK)).toEqual([record]);
      expect(sent(SAVE)).toEqual([record]);
      // A new entry has no number, so `initData` returns before it asks for anything.
      expect(frame.services.http.sentTo(LOAD)).toEqual([]);
      expect(stubOnView()).toBe(view);
      expect(frame.services.toast.shown).toEqual([toast]);
    },
  );

  // The opening day passes through `dayOrNull`: 30 February names no real day, so both fields stay
  // empty rather than move on to a day in March.
  it.each([
    ["2019-02-14", "2019-02-14"],
    ["2019-02-30", ""],
    ["明天", ""],
  ])("fills both days with the opening day %j as %j", async (day, shown) => {
    // Inside this callback `shown` is the expected field text and hides the imported helper of
    // that name.
    await openForm({ returnType: 2, day });
    expect([value(".zt-wdform-start"), value(".zt-wdform-end")]).toEqual([shown, shown]);
  });

  // `freshEntryModel` ignores the opening day for an existing entry, and the load then fills in
  // the entry's own days.
  it("keeps an existing entry's own days over an opening day", async () => {
    await openForm({ returnType: 2, schedulerNo: "7", day: "2019-02-14" });
    expect([value(".zt-wdform-start"), value(".zt-wdform-end")]).toEqual(["2019-01-30", "2019-02-02"]);
  });

  // Blanks around a day are dropped and single digits padded, so "2019-1-5" goes as "2019-01-05".
  // A two-digit year, slashes or a day the calendar lacks go as null. 29 February passes because
  // 2020 is a leap year. The check is sent even with null days, which leaves the refusal to the
  // server.
  it.each([
    ["", null],
    ["   ", null],
    ["2019-02-30", null],
    ["2019-13-01", null],
    ["19-01-05", null],
    ["2019/01/05", null],
    ["明天", null],
    ["2019-1-5", "2019-01-05"],
    [" 2020-02-29 ", "2020-02-29"],
  ])("sends the typed day %j as %j, and checks all the same", async (typed, day) => {
    await openForm({ returnType: 2 });
    await fillAndSave(typed, typed, "");
    expect(JSON.parse(sent(CHECK)[0] ?? "")).toEqual({ schedulerNo: null, startDate: day, endDate: day, title: "" });
  });

  // A full day takes 10 characters, so the limit of 20 leaves room for blanks typed around it.
  it("takes at most 20 typed characters in either day field, shown as yyyy-MM-dd", async () => {
    await openForm({ returnType: 2 });
    for (const selector of [".zt-wdform-start", ".zt-wdform-end"]) {
      expect(find<HTMLInputElement>(selector).maxLength).toBe(20);
      expect(find(selector).getAttribute("placeholder")).toBe("yyyy-MM-dd");
    }
    expect(find(".zt-wdform-title").getAttribute("rows")).toBe("8");
  });

  // The typed text must not reach the server in any form, so the whole list of sent requests is
  // compared, not just the saves.
  it("goes back by returnType on the back arrow, sending nothing", async () => {
    await openForm({ returnType: 1 });
    frame.type(".zt-wdform-title", "不保存");
    await frame.tap('[aria-label="返回"]');
    expect(stubOnView()).toBe("personal");
    expect(frame.services.http.sent).toEqual([]);
  });
});

describe("the day picker", () => {
  it("opens on the typed day's month, moves a month and writes the picked day into the field", async () => {
    await openForm({ returnType: 2 });
    // Typed before the picker opens, because the picker takes its month and its pressed day from
    // the field.
    frame.type(".zt-wdform-start", "2019-01-30");
    await frame.tap('[aria-label="选择开始时间"]');
    expect(find(".zt-daypicker-caption").textContent).toBe("2019年1月");
    expect(find('[aria-label="2019年1月30日"]').getAttribute("aria-pressed")).toBe("true");
    await frame.tap(".zt-daypicker-next");
    expect(find(".zt-daypicker-caption").textContent).toBe("2019年2月");
    // February 2019 has 28 days, so a grid that kept January's length would show 31.
    expect(document.querySelectorAll(".zt-daypicker-day")).toHaveLength(28);
    // 1 February 2019 was a Friday: five blanks before it in a week that starts on Sunday.
    expect(document.querySelectorAll(".zt-daypicker-blank")).toHaveLength(5);
    await frame.tap('[aria-label="2019年2月2日"]');
    expect(document.querySelector(".zt-daypicker")).toBeNull();
    expect(value(".zt-wdform-start")).toBe("2019-02-02");
    // The end field is still empty, so the test does not fix the month the picker opens on. The
    // first day button is the 1st of whichever month is shown, which is why the last expectation
    // checks only the "-01" ending.
    await frame.tap('[aria-label="选择结束时间"]');
    await frame.tap(".zt-daypicker-prev");
    await frame.tap(".zt-daypicker-day");
    await fillAndSave("2019-02-02", value(".zt-wdform-end"), "x");
    expect(JSON.parse(sent(CHECK)[0] ?? "").startDate).toBe("2019-02-02");
    expect(JSON.parse(sent(CHECK)[0] ?? "").endDate).toMatch(/^\d{4}-\d{2}-01$/);
  });

  // December is chosen so that moving on a month also has to change the year, from 2019 to 2020.
  // The second half leaves the form with the picker still open, to see that it does not stay
  // behind on the next screen.
  it("leaves the field as it was on 取消, and goes away with the page", async () => {
    await openForm({ returnType: 2 });
    frame.type(".zt-wdform-end", "2019-12-31");
    await frame.tap('[aria-label="选择结束时间"]');
    await frame.tap(".zt-daypicker-next");
    expect(find(".zt-daypicker-caption").textContent).toBe("2020年1月");
    await frame.tap(".zt-daypicker-cancel");
    expect(value(".zt-wdform-end")).toBe("2019-12-31");
    await frame.tap('[aria-label="选择结束时间"]');
    await frame.tap('[aria-label="返回"]');
    expect(document.querySelector(".zt-daypicker")).toBeNull();
  });
});

describe("an existing entry", () => {
  // The opening number goes out as the text "7", and the save carries the 7 of the answer, without
  // quotes.
  it("loads it by its number as text, shows 删除, and saves the number as the server sent it", async () => {
    await openForm({ returnType: 2, schedulerNo: "7" });
    expect(sent(LOAD)).toEqual(['{"schedulerNo":"7"}']);
    expect(shown(".zt-wdform-delete")).toBe(true);
    expect([value(".zt-wdform-start"), value(".zt-wdform-end"), value(".zt-wdform-title")]).toEqual([
      "2019-01-30",
      "2019-02-02",
      "安全检查",
    ]);
    // Only the text is changed, so the days in the saved record are those worked out from the
    // answer's milliseconds.
    frame.type(".zt-wdform-title", "改后");
    await frame.tap(".zt-wdform-save");
    expect(sent(SAVE)).toEqual(['{"schedulerNo":7,"startDate":"2019-01-30","endDate":"2019-02-02","title":"改后"}']);
    expect(frame.services.toast.shown).toEqual(["工作动态修改成功"]);
  });

  // `openedEntryNo` takes a number made of blanks as none at all, so there is no load and no
  // delete button.
  it("treats a blank schedulerNo as a new entry", async () => {
    await openForm({ returnType: 2, schedulerNo: "  " });
    expect(shown(".zt-wdform-delete")).toBe(false);
    expect(frame.services.http.sent).toEqual([]);
  });

  it("lets 保存 and 删除 wait for the load", async () => {
    // Held before the form opens, since opening it is what sends the load.
    frame.services.http.hold(LOAD);
    await openForm({ returnType: 2, schedulerNo: "7" }, true);
    expect(find<HTMLButtonElement>(".zt-wdform-save").disabled).toBe(true);
    // Neither tap may get through while `ready` is false: no check is sent and no question is
    // asked.
    await press(".zt-wdform-save");
    await press(".zt-wdform-delete");
    expect(frame.services.http.sentTo(CHECK)).toEqual([]);
    expect(frame.services.dialog.asked).toEqual([]);
    frame.services.http.held[0]?.answer({ result: "success", data: entry });
    await frame.idle();
    await frame.tap(".zt-wdform-save");
    // The number 7, not "7", shows that the record was built from the loaded entry.
    expect(JSON.parse(sent(CHECK)[0] ?? "").schedulerNo).toBe(7);
  });

  // After a failed load the number falls back to the opening text, so the save carries "7" in
  // quotes. A null there would mean a new entry. The form's own fallback shows no message; the
  // expected toast comes from the request layer.
  it.each([
    ["a refusal", refused("该工作动态不存在"), ["该工作动态不存在"]],
    ["a transport failure", "fail" as const, ["网络连接错误，请检查网络。"]],
  ])(
    "after %s of the load shows why and still saves onto the opened entry, never a new one",
    async (_case, reply, toasts) => {
      frame.services.http.reply(LOAD, reply);
      await openForm({ returnType: 2, schedulerNo: "7" });
      expect(frame.services.toast.shown).toEqual(toasts);
      expect(shown(".zt-wdform-delete")).toBe(true);
      await fillAndSave("2019-01-30", "2019-01-30", "重填");
      expect(sent(SAVE)).toEqual([
        '{"schedulerNo":"7","startDate":"2019-01-30","endDate":"2019-01-30","title":"重填"}',
      ]);
    },
  );

  // An object is no usable number, so the opening "7" stays; a list or a 12 is no text, so the
  // title stays empty. "明天" turns into NaN and its day is sent as null, while milliseconds written
  // as text still give 2019-01-30.
  it.each([
    ["a list", [], null],
    ["odd fields", { schedulerNo: { no: 1 }, title: ["x"], startDate: "明天", endDate: null }, null],
    [
      "dates as text of milliseconds",
      { schedulerNo: "", title: 12, startDate: String(entry.startDate), endDate: Number.NaN },
      "2019-01-30",
    ],
  ])("takes an answer with %s without failing, filling what it can", async (_case, data, startDate) => {
    frame.services.http.reply(LOAD, { result: "success", data });
    await openForm({ returnType: 2, schedulerNo: "7" });
    // Saves without typing, so the record holds just what the load filled in.
    await frame.tap(".zt-wdform-save");
    expect(JSON.parse(sent(CHECK)[0] ?? "")).toEqual({ schedulerNo: "7", startDate, endDate: null, title: "" });
  });

  // The markup has to arrive unchanged as the value of the text field, and no `img` or `b` element
  // may be created from it.
  it("shows HTML in the work text as text", async () => {
    const title = '<img src=x onerror="alert(1)"><b>粗</b>';
    frame.services.http.reply(LOAD, { result: "success", data: { ...entry, title } });
    await openForm({ returnType: 2, schedulerNo: "7" });
    expect(value(".zt-wdform-title")).toBe(title);
    expect(document.querySelector(".zt-content-container img, .zt-content-container b")).toBeNull();
  });
});

describe("saving", () => {
  it("sends one check while one is on its way, and lets the user save again after a refusal, keeping the text", async () => {
    frame.services.http.hold(CHECK);
    await openForm({ returnType: 2 });
    // The end lies a day before the start. The form does not compare the two days, so the check
    // still goes out and the server refuses it.
    await fillAndSave("2019-01-05", "2019-01-04", "日期反了");
    await press(".zt-wdform-save");
    expect(sent(CHECK)).toHaveLength(1);
    // Only "endDate" is named, so the end field alone is marked.
    frame.services.http.held[0]?.answer(refused("结束时间不能早于开始时间", ["endDate"]));
    await frame.idle();
    expect(frame.services.toast.shown).toEqual(["结束时间不能早于开始时间"]);
    expect(find(".zt-wdform-end").classList.contains("zt-error-item")).toBe(true);
    expect(find(".zt-wdform-start").classList.contains("zt-error-item")).toBe(false);
    expect(value(".zt-wdform-title")).toBe("日期反了");
    expect(sent(SAVE)).toEqual([]);
    // The refusal set `ready` again, so this tap sends a second check.
    await press(".zt-wdform-save");
    expect(sent(CHECK)).toHaveLength(2);
  });

  // Both outcomes end in `release`: no screen change, and the next tap runs check and save again,
  // which makes two saves.
  it.each([
    ["a refused save", refused("保存失败")],
    ["a save that never arrives", "fail" as const],
  ])("stays on the form after %s and can save again", async (_case, reply) => {
    frame.services.http.reply(SAVE, reply);
    await openForm({ returnType: 1 });
    await fillAndSave("2019-01-05", "2019-01-05", "x");
    expect(stubOnView()).toBeUndefined();
    await frame.tap(".zt-wdform-save");
    expect(sent(SAVE)).toHaveLength(2);
  });
});

describe("deleting", () => {
  // Runs after the outer `beforeEach`, so `frame` is already the new one.
  beforeEach(() => {
    frame.services.http.reply(DELETE, { result: "success", data: null, message: "删除成功" });
  });

  it("asks first, and sends nothing on 否", async () => {
    // Buttons count from 1, so 2 is "否".
    frame.services.dialog.willChoose(2);
    await openForm({ returnType: 2, schedulerNo: "7" });
    await frame.tap(".zt-wdform-delete");
    expect(frame.services.dialog.asked).toEqual([
      { message: "是否确认删除该工作动态？", title: "提示", buttonLabels: ["是", "否"] },
    ]);
    expect(frame.services.http.sentTo(DELETE)).toEqual([]);
    expect(stubOnView()).toBeUndefined();
    // A save that gets through shows that "否" gave `ready` back.
    await frame.tap(".zt-wdform-save");
    expect(sent(SAVE)).toHaveLength(1);
  });

  // The number travels as a plain field rather than inside `args`, and the loaded 7 is recorded as
  // the text "7". The toast is the message of the server's answer, not a text of the form.
  it.each([
    [1, "personal"],
    [2, "workdynamics"],
  ])(
    "on 是 sends the loaded number as the field schedulerNo, returns (returnType %s) to %s and shows the server's message",
    async (returnType, view) => {
      frame.services.dialog.willChoose(1);
      await openForm({ returnType, schedulerNo: "7" });
      await frame.tap(".zt-wdform-delete");
      expect(frame.services.http.sentTo(DELETE).map((request) => request.fields)).toEqual([{ schedulerNo: "7" }]);
      expect(stubOnView()).toBe(view);
      expect(frame.services.toast.shown).toEqual(["删除成功"]);
    },
  );

  // The server's own reason must not appear, so the toast list is compared as a whole.
  it("shows 请求服务器失败 alone for a refused deletion and stays, ready to try again", async () => {
    frame.services.http.reply(DELETE, refused("该工作动态不存在或您无权删除"));
    // Two choices are queued because the question is asked again on the second try.
    frame.services.dialog.willChoose(1).willChoose(1);
    await openForm({ returnType: 2, schedulerNo: "7" });
    await frame.tap(".zt-wdform-delete");
    expect(frame.services.toast.shown).toEqual(["请求服务器失败"]);
    expect(stubOnView()).toBeUndefined();
    await frame.tap(".zt-wdform-delete");
    expect(frame.services.http.sentTo(DELETE)).toHaveLength(2);
  });

  it("sends one deletion while one is on its way", async () => {
    frame.services.http.hold(DELETE);
    frame.services.dialog.willChoose(1).willChoose(1);
    await openForm({ returnType: 2, schedulerNo: "7" });
    await press(".zt-wdform-delete");
    // `ready` is false from the first tap on, so this one does not even ask; the second queued
    // choice is left for the retry below.
    await press(".zt-wdform-delete");
    expect(frame.services.dialog.asked).toHaveLength(1);
    // A transport failure goes to `release` without the error branch, so the network text appears
    // and "请求服务器失败" does not.
    frame.services.http.held[0]?.answer("fail");
    await frame.idle();
    expect(frame.services.toast.shown).toEqual(["网络连接错误，请检查网络。"]);
    await press(".zt-wdform-delete");
    expect(frame.services.dialog.asked).toHaveLength(2);
    expect(frame.services.http.sentTo(DELETE)).toHaveLength(2);
  });
});
