/*
 * Drives the dialog that searches persons and units and collects the chosen ones in the caller's
 * bean. Tests open it with an argument record, tap and type through the frame, then check three
 * places: the page, the stored recent choices and the argument record itself, which the dialog
 * changes in place. Recent choices belong to the signed-in user, so stored lists are given when
 * the frame starts. A test that starts its own frame replaces the one from beforeEach, and with it
 * the canned answers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
/**
 * Tests keep a reference to this record and read the dialog's changes from it, so selectType, bean
 * and other fields may appear or change after opening.
 */
type ArgRecord = { selectType?: number; bean?: unknown; [field: string]: unknown };
import { find, openView, startTestFrame, type TestFrame, texts } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import { type StoredLists, signedInWith } from "../../testing/ownlists";

let frame: TestFrame;

/**
 * The lists are stored for the user zhangwei before the dialog opens, and the target screens are
 * stubbed so that leaving the dialog can be observed.
 */
function startFrame(lists: StoredLists = {}): TestFrame {
  const started = startTestFrame(signedInWith("zhangwei", lists));
  keepScreens("common");
  return started;
}

const person = (no: string, name: string) => ({ no, name });
/**
 * The store key is the list's name, a colon and the user name. `frame` is read at the call, so
 * this follows a frame started inside a test.
 */
const storedList = (list: string) => frame.services.store.getItem(`${list}:zhangwei`);
/**
 * Looked up afresh on each call, so an assertion reads the area as it is at that moment.
 */
const results = () => find(".zt-common-results");

async function openDialog(args: ArgRecord): Promise<void> {
  openView("common", args);
  await frame.idle();
}

async function search(text: string): Promise<void> {
  frame.type(".zt-common-search-field", text);
  await frame.tap(".zt-common-search-button");
}

/**
 * Wraps a list in the shape of a successful answer; passing other values lets a test send a
 * malformed list.
 */
const found = (list: unknown) => ({ result: "success", data: { list } });

beforeEach(() => {
  frame = startFrame();
  // Default answers for tests that do not care about the exact records; a later reply for the same
  // path takes their place.
  frame.services.http.reply(
    "personnelselect/search.act",
    found([
      { userNo: "U0001", name: "张伟" },
      { userNo: "U0002", name: "李静" },
      { userNo: "U0003", name: "王强" },
      { userNo: "U0004", name: "刘洋" },
    ]),
  );
  frame.services.http.reply(
    "unitselect/search.act",
    found([
      { unitNo: "DW01", shortName: "华东局" },
      { unitNo: "D01", shortName: "安全办" },
    ]),
  );
});

describe("categories", () => {
  it.each([
    [1, ["人员"]],
    [2, ["人员", "单位/部门"]],
    [3, []],
  ])("commonType %s shows %j", async (commonType, shown) => {
    // A commonType of 3 is neither 1 nor 2, so both tabs stay hidden.
    await openDialog({ commonType, bean: { addresseeStrArr: [] } });
    expect(texts(".zt-common-category:not(.zt-hidden)").map((text) => text?.trim())).toEqual(shown);
  });

  it("searches units after switching, shows their recent choices, and a tap on the current category does nothing", async () => {
    frame = startFrame({ searchUnitHistory: JSON.stringify([person("DW02", "上海监管局"), person("DW01", "华东局")]) });
    // The frame was just replaced, so the unit answer has to be registered again on the new one.
    frame.services.http.reply("unitselect/search.act", found([{ unitNo: "DW01", shortName: "华东局" }]));
    const args: ArgRecord = { commonType: 2, bean: { addresseeStrArr: [] } };
    await openDialog(args);
    frame.type(".zt-common-search-field", "华东");
    await frame.tap('.zt-common-category[data-select-type="2"]');
    // The switch is written into the caller's own record, which is how the chosen category later
    // reaches the calling screen.
    expect(args.selectType).toBe(2);
    expect(find('.zt-common-category[data-select-type="2"]').getAttribute("aria-selected")).toBe("true");
    expect(find('.zt-common-category[data-select-type="1"]').getAttribute("aria-selected")).toBe("false");
    // Stored order is oldest first and the screen shows newest first, so DW02, DW01 in the store
    // appears as DW01, DW02.
    expect(texts(".zt-common-results .zt-common-name")).toEqual(["华东局", "上海监管局"]);
    expect(document.querySelectorAll(".zt-common-results .zt-icon-building")).toHaveLength(2);
    // Switching the category keeps the typed text, and the search below sends it without retyping.
    expect(find<HTMLInputElement>(".zt-common-search-field").value).toBe("华东");

    await frame.tap(".zt-common-search-button");
    expect(frame.services.http.sentTo("unitselect/search.act").map((request) => request.fields)).toEqual([
      { content: "华东" },
    ]);
    // A real switch would replace the results with the recent choices; the summary still being
    // there shows that this tap was ignored.
    await frame.tap('.zt-common-category[data-select-type="2"]');
    expect(texts(".zt-common-summary")).toEqual(["共有1条符合条件的检索结果"]);
  });
});

describe("search", () => {
  it("shows the rows and the summary, and sends the text as typed", async () => {
    frame.services.http.reply(
      "personnelselect/search.act",
      found([
        { userNo: "U0001", name: "张伟" },
        { userNo: "U0002", name: "李静" },
        { userNo: "U0003", name: "王强" },
      ]),
    );
    await openDialog({ commonType: 1, bean: { addresseeStrArr: [] } });
    await search(" 张 ");
    // The surrounding spaces are sent unchanged. Trimming matters only for deciding whether a text
    // is blank, as the blank cases further down show.
    expect(frame.services.http.sentTo("personnelselect/search.act")[0]?.fields).toEqual({ content: " 张 " });
    expect(texts(".zt-common-results .zt-common-name")).toEqual(["张伟", "李静", "王强"]);
    expect(document.querySelectorAll(".zt-common-results .zt-common-portrait")).toHaveLength(3);
    expect(texts(".zt-common-summary")).toEqual(["共有3条符合条件的检索结果"]);
  });

  // A missing list and missing data are treated like an empty list: the user sees that nothing
  // matched, not an error.
  it.each([
    ["an empty list", found([])],
    ["no list", { result: "success", data: {} }],
    ["no data", { result: "success" }],
  ])("%s shows 无符合条件的数据", async (_case, answer) => {
    frame.services.http.reply("personnelselect/search.act", answer);
    await openDialog({ commonType: 1, bean: { addresseeStrArr: [] } });
    await search("无此人");
    expect(results().textContent).toBe("无符合条件的数据");
  });

  it("shows records without a name as empty text, and records that are no objects as empty rows", async () => {
    frame.services.http.reply(
      "personnelselect/search.act",
      found([{ userNo: "U0007" }, null, { userNo: "U0008", name: "<b>黄磊</b>" }]),
    );
    await openDialog({ commonType: 1, bean: { addresseeStrArr: [] } });
    await search("x");
    // The null record still takes a row, so three records give three names, and the markup in the
    // last one is shown as plain text.
    expect(texts(".zt-common-results .zt-common-name")).toEqual(["", "", "<b>黄磊</b>"]);
    expect(results().querySelector("b")).toBeNull();
  });

  it("on a refusal shows the message and keeps the result area", async () => {
    await openDialog({ commonType: 1, bean: { addresseeStrArr: [] } });
    await search("张");
    // A string copy of the markup, needed because the area is the same element before and after
    // the refused search.
    const before = results().innerHTML;
    frame.services.http.reply("personnelselect/search.act", { result: "error", message: "查询失败" });
    await search("李");
    expect(frame.services.toast.last).toBe("查询失败");
    expect(results().innerHTML).toBe(before);
  });

  it.each(["", "   "])("a blank text %j sends nothing and shows the recent choices", async (text) => {
    frame = startFrame({ searchPersonnelHistory: JSON.stringify([person("U0001", "张伟"), person("U0002", "李静")]) });
    await openDialog({ commonType: 1, bean: { addresseeStrArr: [] } });
    // Opening already shows the recent choices, so the area is emptied first; otherwise the rows
    // below would not prove that the blank search drew them.
    results().replaceChildren();
    await search(text);
    expect(frame.services.http.sent).toHaveLength(0);
    expect(texts(".zt-common-separator")).toEqual(["最近选择"]);
    // U0002 was stored last and therefore comes first.
    expect(texts(".zt-common-results .zt-common-name")).toEqual(["李静", "张伟"]);
  });

  // The three texts cover broken JSON, valid JSON that is an object instead of a list, and a
  // parsed null.
  it.each(["{not json", '{"no":"U0001","name":"张伟"}', "null"])(
    "a recent key holding %j counts as missing",
    async (text) => {
      frame = startFrame({ searchPersonnelHistory: text });
      frame.services.http.reply("personnelselect/search.act", found([{ userNo: "U0001", name: "张伟" }]));
      await openDialog({ commonType: 1, bean: { addresseeStrArr: [] } });
      expect(results().textContent).toBe("无选择记录");
      await search("张");
      await frame.tap('.zt-common-choice[data-no="U0001"]');
      // The unusable text is replaced by a new list that holds only the choice just made.
      expect(storedList("searchPersonnelHistory")).toBe('[{"no":"U0001","name":"张伟"}]');
    },
  );

  it("runs on the search key (form submit) and when the field is cleared", async () => {
    await openDialog({ commonType: 1, bean: { addresseeStrArr: [] } });
    frame.type(".zt-common-search-field", "张");
    // Dispatched on the form itself, without a tap on the button, to stand for the keyboard's
    // search key. It bubbles and can be cancelled, like a real submit event.
    find("form.zt-common-search").dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
    await frame.idle();
    expect(texts(".zt-common-summary")).toEqual(["共有4条符合条件的检索结果"]);
    frame.type(".zt-common-search-field", "");
    await frame.idle();
    expect(results().textContent).toBe("无选择记录");
    // One request in total: the submit sent it, and clearing the field only brought back the
    // recent choices.
    expect(frame.services.http.sent).toHaveLength(1);
  });

  it("shows answers in their order of arrival: a late one replaces a later search's", async () => {
    // Held requests stay open until the test answers them, which lets it choose the order of
    // arrival.
    frame.services.http.hold("personnelselect/search.act");
    await openDialog({ commonType: 1, bean: { addresseeStrArr: [] } });
    for (const text of ["张", "李"]) {
      frame.type(".zt-common-search-field", text);
      // A direct click with no wait in between, so both searches are under way at the same time.
      find(".zt-common-search-button").click();
    }
    const [first, second] = frame.services.http.held;
    expect([first?.request.fields, second?.request.fields]).toEqual([{ content: "张" }, { content: "李" }]);
    // The later search is answered first. The answer for the earlier one then arrives last, and
    // its row is the one left on the page.
    second?.answer(found([{ userNo: "U0002", name: "李静" }]));
    first?.answer(found([{ userNo: "U0001", name: "张伟" }]));
    await frame.idle();
    expect(texts(".zt-common-results .zt-common-name")).toEqual(["张伟"]);
  });
});

describe("choosing and removing", () => {
  // The list and the text follow different orders. After removing U0002 the list is U0001, U0003
  // while the text is rebuilt newest first as "U0003,U0001"; adding U0004 then appends to the
  // text, giving "U0003,U0001,U0004".
  it("keeps addresseeStrArr and addressee: C,A after removing B from A, B, C, then C,A,D", async () => {
    const args: ArgRecord = { commonType: 1, bean: { addresseeStrArr: [] } };
    await openDialog(args);
    await search("人");
    for (const no of ["U0001", "U0002", "U0003"]) await frame.tap(`.zt-common-choice[data-no="${no}"]`);
    expect(find(".zt-common-count").textContent).toBe("已选中3条数据");
    await frame.tap('.zt-common-selected-row[data-no="U0002"] .zt-common-remove');
    // The caller's bean is compared directly, without leaving the dialog: changes are made in it
    // at once.
    expect(args.bean).toEqual({
      addresseeStrArr: [person("U0001", "张伟"), person("U0003", "王强")],
      addressee: "U0003,U0001",
    });
    expect(texts(".zt-common-selected .zt-common-name")).toEqual(["张伟", "王强"]);
    await frame.tap('.zt-common-choice[data-no="U0004"]');
    // Only the text is checked here, since the list has grown by U0004 as well.
    expect(args.bean).toMatchObject({ addressee: "U0003,U0001,U0004" });
    expect(find(".zt-common-count-number").textContent).toBe("3");
  });

  it("refuses a number already selected with 请勿重复选择 and still moves it to the newest recent place", async () => {
    frame = startFrame({ searchPersonnelHistory: JSON.stringify([person("U0001", "张伟"), person("U0002", "李静")]) });
    const args: ArgRecord = {
      commonType: 1,
      bean: { addressee: "U0001", addresseeStrArr: [person("U0001", "张伟")], subject: "标题" },
    };
    await openDialog(args);
    await frame.tap('.zt-common-choice[data-no="U0001"]');
    expect(frame.services.toast.last).toBe("请勿重复选择");
    // The refusal leaves the bean as it was, unrelated fields such as subject included.
    expect(args.bean).toEqual({ addressee: "U0001", addresseeStrArr: [person("U0001", "张伟")], subject: "标题" });
    // U0001 moves from the first place to the last, the newest, although the choice itself was
    // refused.
    expect(storedList("searchPersonnelHistory")).toBe(
      JSON.stringify([person("U0002", "李静"), person("U0001", "张伟")]),
    );
  });

  it("records units in their own recent list, in the stored key order, numbers as text", async () => {
    // The number 7 is given as a number on purpose: the row's data attribute, the stored entry and
    // the selected row all have to carry the text "7".
    frame.services.http.reply("unitselect/search.act", found([{ unitNo: 7, shortName: "华东局" }]));
    await openDialog({ commonType: 2, bean: { addresseeStrArr: [] } });
    await frame.tap('.zt-common-category[data-select-type="2"]');
    await search("华东");
    await frame.tap('.zt-common-choice[data-no="7"]');
    // Compared as text, so the order of the keys counts too: `no` before `name`.
    expect(storedList("searchUnitHistory")).toBe('[{"no":"7","name":"华东局"}]');
    // Null means the key was never written, so choosing a unit leaves the persons' list alone.
    expect(storedList("searchPersonnelHistory")).toBeNull();
    expect(document.querySelector('.zt-common-selected-row[data-no="7"] .zt-icon-building')).not.toBeNull();
  });

  it("shows entries given at opening with the portrait for U numbers and the unit symbol for others", async () => {
    await openDialog({
      commonType: 2,
      bean: {
        addressee: "U0005,D01,u9",
        addresseeStrArr: [person("U0005", "陈静"), person("D01", "安全办"), person("u9", "小写")],
      },
    });
    const rows = [...document.querySelectorAll(".zt-common-selected-row")];
    // The symbol follows from the entry's number, since the given entries carry no category. The
    // capital letter counts: "u9" gets the unit symbol although "U0005" gets the portrait.
    expect(
      rows.map((row) =>
        row.querySelector(".zt-common-portrait") ? "person" : row.querySelector(".zt-icon-building") ? "unit" : "?",
      ),
    ).toEqual(["person", "unit", "unit"]);
    expect(find(".zt-common-count-number").textContent).toBe("3");
  });

  it("shows chosen entries as chosen in the recent choices and the results, and no longer once removed", async () => {
    // U0001 is stored last and is also in the bean given at opening, so one recent row must start
    // as chosen and the other must not.
    frame = startFrame({ searchPersonnelHistory: JSON.stringify([person("U0002", "李静"), person("U0001", "张伟")]) });
    frame.services.http.reply(
      "personnelselect/search.act",
      found([
        { userNo: "U0001", name: "张伟" },
        { userNo: "U0002", name: "李静" },
        { userNo: "U0003", name: "王强" },
      ]),
    );
    await openDialog({ commonType: 1, bean: { addresseeStrArr: [person("U0001", "张伟")] } });
    const chosen = () => texts('.zt-common-results [role="option"][aria-selected="true"] .zt-common-name');
    expect(chosen()).toEqual(["张伟"]);
    expect(texts('.zt-common-results [role="option"][aria-selected="false"] .zt-common-name')).toEqual(["李静"]);
    await search("人");
    await frame.tap('.zt-common-choice[data-no="U0003"]');
    // U0001 remains marked after the search redraws the rows, because the mark comes from the bean
    // and not from earlier taps.
    expect(chosen()).toEqual(["张伟", "王强"]);
    await frame.tap('.zt-common-selected-row[data-no="U0001"] .zt-common-remove');
    // Removing from the selected panel updates the mark in the results without a new search.
    expect(chosen()).toEqual(["王强"]);
  });

  it("slides the selected-entries panel in on the first tap and out on the second", async () => {
    await openDialog({ commonType: 1, bean: { addresseeStrArr: [] } });
    const panel = find("#dv-selected-panel");
    // The panel must start closed, or the first tap would prove nothing about opening it.
    expect(panel.classList.contains("zt-common-panel-open")).toBe(false);
    await frame.tap(".zt-common-count");
    expect(panel.classList.contains("zt-common-panel-open")).toBe(true);
    expect(find(".zt-common-count").getAttribute("aria-expanded")).toBe("true");
    await frame.tap(".zt-common-count");
    expect(panel.classList.contains("zt-common-panel-open")).toBe(false);
  });
});

describe("选好了", () => {
  it("hands the very record back to viewName with isCommon 1 and the category left", async () => {
    const args: ArgRecord = {
      commonType: 2,
      viewName: "eventform",
      backPage: "home",
      bean: { addresseeStrArr: [], subject: "标题", attachmentList: [] },
    };
    await openDialog(args);
    await frame.tap('.zt-common-category[data-select-type="2"]');
    await search("华东");
    await frame.tap('.zt-common-choice[data-no="DW01"]');
    await frame.tap(".zt-common-done");
    // Tests identity, not equal content: the calling screen gets back the same object it passed
    // in, with its other fields intact.
    expect(getInitArgs(CONTENT_CONTAINER)).toBe(args);
    // selectType is 2 because the units tab was the last one tapped, and the bean gains DW01 in
    // both the list and the text while subject and attachmentList stay as they were.
    expect(args).toEqual({
      commonType: 2,
      viewName: "eventform",
      backPage: "home",
      selectType: 2,
      isCommon: 1,
      bean: { addresseeStrArr: [person("DW01", "华东局")], addressee: "DW01", subject: "标题", attachmentList: [] },
    });
    expect(stubOnView()).toBe("eventform");
  });
});
