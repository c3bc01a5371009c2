/*
 * Checks `PagedList` against a detached box, from the record count of a first page to the
 * structure left by later pages, and `nextPageNum` on its own.
 */
import { describe, expect, it } from "vitest";
import { h } from "../../../kit/dom";
import { LIST_PAGE_CLASS, nextPageNum, PagedList } from "./pagedlist";

const list = () => {
  const box = h("div");
  return { box, paged: new PagedList<string>(box, (text) => h("li", { text })) };
};

describe("PagedList", () => {
  // The text has ten characters, so a count taken from its length would give 10; whatever is not
  // an array counts as no records.
  it.each([
    [["a", "b"], 2],
    [[], 0],
    ["not a list", 0],
  ])("tells how many records a first page of %j brought", (records, count) => {
    expect(list().paged.showFirstPage(records)).toBe(count);
  });

  it("keeps every row in one list, a unit of its own for each page, in order", () => {
    const { box, paged } = list();
    paged.showFirstPage(["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"]);
    paged.appendPage(["k", "l"]);
    const lists = box.querySelectorAll("[role=list]");
    expect(lists).toHaveLength(1);
    const pages = [...box.querySelectorAll(`.${LIST_PAGE_CLASS}`)];
    expect(pages.map((page) => [page.parentElement, page.getAttribute("role"), page.children.length])).toEqual([
      [lists[0], "none", 10],
      [lists[0], "none", 2],
    ]);
    expect([...box.querySelectorAll("li")].map((row) => row.textContent).join("")).toBe("abcdefghijkl");
  });

  // The constructor has already drawn the empty text, and without rows from a first page
  // `appendPage` returns early.
  it("adds nothing when a later page comes before any row is shown", () => {
    const { box, paged } = list();
    paged.appendPage(["a"]);
    expect(box.textContent).toBe("暂无消息");
  });
});

describe("nextPageNum", () => {
  // Text is parsed before adding: "3" gives 4, not "31".
  it.each([
    [1, 2],
    ["3", 4],
  ])("reads %j as a whole number and adds one", (pageNum, next) => {
    expect(nextPageNum(pageNum)).toBe(next);
  });
});
