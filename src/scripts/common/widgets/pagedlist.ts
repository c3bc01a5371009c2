import { h } from "../../../kit/dom";

/** Rows the server sends per page; a full page means there may be more. */
export const PAGE_SIZE = 10;

/** The line of a list that has nothing to show. */
export const EMPTY_TEXT = "暂无消息";

/** The label of the control that asks for the next page. */
export const SHOW_MORE_TEXT = "显示更多";

/** The class of the "显示更多" control, for the screen's delegated tap handler. */
export const SHOW_MORE_CLASS = "zt-show-more";

/** Builds the row of one record; server texts go in as text. */
export type RowRenderer<R> = (record: R) => HTMLElement;

/** The records of a `list` payload field; anything that is not a list counts as no records. */
export function pageRecords<R>(list: unknown): R[] {
  return Array.isArray(list) ? (list as R[]) : [];
}

/** The page number after `pageNum`, read as a whole number. */
export function nextPageNum(pageNum: unknown): number {
  return Number.parseInt(String(pageNum), 10) + 1;
}

/** The class of the unit each page's rows are drawn in, inside the one list. */
export const LIST_PAGE_CLASS = "zt-list-page";

/**
 * A list of pages of ten inside `box`: the first page replaces the content, later pages are appended
 * before the "显示更多" control, which appears only after a first page of exactly ten and goes away
 * after a shorter later page. Until a first page arrives, and after an empty one, the box shows `emptyText`
 * ("暂无消息" unless told; an empty text shows nothing). All rows are items of one list; each page's rows
 * sit in a unit of their own (role "none"), which the browser lays out and paints apart.
 */
export class PagedList<R> {
  private rows: HTMLElement | undefined;
  private showMore: HTMLElement | undefined;

  constructor(
    private readonly box: HTMLElement,
    private readonly renderRow: RowRenderer<R>,
    private readonly emptyText: string = EMPTY_TEXT,
  ) {
    this.showEmpty();
  }

  /**
   * Replaces the content with the first page of `list` (at most ten rows), or the empty text when it holds
   * none. Returns how many records came.
   */
  showFirstPage(list: unknown): number {
    const records = pageRecords<R>(list);
    if (records.length === 0) {
      this.showEmpty();
      return 0;
    }
    this.rows = h("ul", { class: "zt-list", role: "list" }, this.pageOf(records.slice(0, PAGE_SIZE)));
    this.showMore =
      records.length === PAGE_SIZE
        ? h("button", { type: "button", class: SHOW_MORE_CLASS, text: SHOW_MORE_TEXT })
        : undefined;
    this.box.replaceChildren(...(this.showMore ? [this.rows, this.showMore] : [this.rows]));
    return records.length;
  }

  /** Appends every record of a later page; fewer than ten hide "显示更多", none changes nothing. */
  appendPage(list: unknown): void {
    const records = pageRecords<R>(list);
    if (records.length === 0 || !this.rows) return;
    this.rows.append(this.pageOf(records));
    if (records.length < PAGE_SIZE) this.showMore?.classList.add("zt-hidden");
  }

  // A page of rows stays in the list for screen readers: a unit with role "none" is no part of its structure.
  private pageOf(records: readonly R[]): HTMLElement {
    return h("div", { class: LIST_PAGE_CLASS, role: "none" }, ...records.map((record) => this.renderRow(record)));
  }

  private showEmpty(): void {
    this.rows = undefined;
    this.showMore = undefined;
    if (this.emptyText === "") this.box.replaceChildren();
    else this.box.replaceChildren(h("p", { class: "zt-list-empty", text: this.emptyText }));
  }
}
