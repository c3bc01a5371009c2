/*
 * Tests the two searches of the selection dialog against the seeded people, departments and units.
 * Each case posts a search text as the signed-in user and compares the whole list, so the order of
 * the hits counts as well.
 */
import { describe, expect, it } from "vitest";
import { seededApp } from "../test/helpers.js";
import { SEARCH_LIMIT } from "./select.js";

const suite = seededApp();

const persons = async (content: string) =>
  (await suite.zhang.post("personnelselect/search.act", { content })).data.list;
const units = async (content: string) => (await suite.zhang.post("unitselect/search.act", { content })).data.list;

describe("personnelselect/search.act", () => {
  it.each([
    [
      "静",
      [
        { userNo: "U0002", name: "李静" },
        { userNo: "U0005", name: "陈静" },
      ],
    ],
    [" 张 ", [{ userNo: "U0001", name: "张伟" }]],
    ["wujun", [{ userNo: "U0010", name: "吴军" }]],
    ["U0009", [{ userNo: "U0009", name: "周鑫" }]],
    ["%", []],
    ["_", []],
    ["   ", []],
    ["\u0000", []],
    ["\u0000\u0001\u007f", []],
    ["张\u0000x", []],
    ["\u0000张", [{ userNo: "U0001", name: "张伟" }]],
  ])("finds %j", async (content, list) => {
    expect(await persons(content)).toEqual(list);
  });

  it(`answers at most ${SEARCH_LIMIT} persons`, async () => {
    const password = { hash: "00", salt: "00" };
    // Five more matches than the limit, so the cut is visible.
    for (let i = 0; i < SEARCH_LIMIT + 5; i++) {
      suite.t.app.context.users.insert({
        userNo: `U9${String(i).padStart(3, "0")}`,
        account: `bulk${i}`,
        name: `批量${i}`,
        departmentNo: "D06",
        password,
      });
    }
    expect(await persons("批量")).toHaveLength(SEARCH_LIMIT);
  });
});

describe("unitselect/search.act", () => {
  // Departments (D) and outside units (DW) come in one list. "华东地区" is not part of the short name
  // 华东局, so the search covers more than the name it answers.
  it.each([
    [
      "监管局",
      [
        { unitNo: "DW02", shortName: "上海监管局" },
        { unitNo: "DW03", shortName: "江苏监管局" },
        { unitNo: "DW04", shortName: "浙江监管局" },
      ],
    ],
    [
      "办",
      [
        { unitNo: "D01", shortName: "安全办" },
        { unitNo: "D04", shortName: "综合办" },
      ],
    ],
    ["华东地区", [{ unitNo: "DW01", shortName: "华东局" }]],
    ["%", []],
    ["", []],
    ["\u0000", []],
    ["华东\u0000", [{ unitNo: "DW01", shortName: "华东局" }]],
  ])("finds units and departments by %j", async (content, list) => {
    expect(await units(content)).toEqual(list);
  });
});
