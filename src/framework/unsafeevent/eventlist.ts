import { h } from "../../kit/dom";
import { onTap } from "../../kit/events";
import { hideScreenPanel, showScreenPanel } from "../../scripts/common/busypanel";
import { httpHead, messageTypes } from "../../scripts/common/constants";
import type { Envelope } from "../../scripts/common/envelope";
import { CONTENT_CONTAINER, getView, switchView } from "../../scripts/common/guiframe";
import { showMessage } from "../../scripts/common/message";
import { refreshMessageCount } from "../../scripts/common/messagecount";
import { nextPageNum, PagedList, SHOW_MORE_CLASS } from "../../scripts/common/pagedlist";
import { util } from "../../scripts/common/util";
import type { ArgRecord, ViewObject } from "../../scripts/common/viewobject";
import { asText } from "../../kit/text";

/** One event summary of "emergencylist/initdata.act"; any field may be missing. */
export interface EventSummary {
  emergencyNo?: unknown;
  isConfirmed?: unknown;
  subject?: unknown;
  senderName?: unknown;
  sendDateStr?: unknown;
  attachments?: unknown;
}

/** The payload of "emergencylist/initdata.act". */
export interface EventListData {
  list?: unknown;
}

/** The argument record: the box, the page, and whatever else the opener passed (sent along). */
export interface EventListArgs extends ArgRecord {
  eventType?: unknown;
  pageNum?: unknown;
}

/** The view object of the event inbox and outbox. */
export interface EventListView extends ViewObject {
  initParams: EventListArgs;
  rows?: PagedList<EventSummary>;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onShowMoreClicked(): void;
  onRowClicked(emergencyNo: string, isConfirmed: string): void;
  onClickBox(eventType: number): void;
}

const LIST_URL = () => `${httpHead.URLHEAD}emergencylist/initdata.act`;
const ROOT = ".zt-eventlist-container";
const eventlistView = getView<EventListView>("eventlist");

const isInbox = (eventType: unknown): boolean => Number(eventType) === 1;

// A read flag that is missing counts as read: the row goes grey like a read one.
const isRead = (isConfirmed: unknown): boolean => isConfirmed === undefined || isConfirmed === null || Number(isConfirmed) === 1;

function pageRoot(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`${CONTENT_CONTAINER} ${ROOT}`);
}

function eventRow(summary: EventSummary): HTMLElement {
  const record: EventSummary = typeof summary === "object" && summary !== null ? summary : {};
  const mark = h("div", { class: "zt-row-mark" });
  if (util.isNotBlank(record.attachments)) mark.append(h("span", { class: "zt-icon zt-icon-clip", role: "img", "aria-label": "有附件" }));
  return h(
    "li",
    {
      class: isRead(record.isConfirmed) ? "zt-list-row zt-row-read" : "zt-list-row",
      // The texts of the record, so that a missing flag reaches the detail as "undefined", never as 0.
      "data-emergency-no": String(record.emergencyNo),
      "data-is-confirmed": String(record.isConfirmed),
    },
    mark,
    h(
      "div",
      { class: "zt-row-body" },
      h("div", { class: "zt-row-title", text: asText(record.subject) }),
      h("div", { class: "zt-row-meta" }, h("span", { text: asText(record.senderName) }), h("span", { text: asText(record.sendDateStr) })),
    ),
  );
}

function markSelectedTab(root: HTMLElement, eventType: unknown): void {
  const selected = Number(eventType);
  if (selected !== 1 && selected !== 2) return;
  for (const tab of root.querySelectorAll<HTMLElement>(".zt-tab")) {
    tab.setAttribute("aria-selected", String(Number(tab.dataset.eventType) === selected));
  }
}

function requestPage(show: (data: EventListData | undefined) => void): void {
  showScreenPanel();
  util.postServerEvent(LIST_URL(), eventlistView.initParams, (envelope: Envelope) =>
    util.doReturnValue<EventListData | undefined>({
      returnValue: envelope as Envelope<EventListData | undefined>,
      success: (data) => {
        show(data);
        hideScreenPanel();
      },
      error: () => {
        hideScreenPanel();
        showMessage(envelope.message, messageTypes.WARNING);
      },
    }),
  );
}

/** Defines the event list's functions on its view object. */
export default function defineEventListView(): void {
  eventlistView.onViewOpened = (_viewName, args) => {
    eventlistView.initParams = { ...args };
    eventlistView.initWidgets();
    eventlistView.initData();
    eventlistView.initEvents();
  };

  eventlistView.initWidgets = () => {
    const box = pageRoot()?.querySelector<HTMLElement>(".zt-eventlist-box");
    eventlistView.rows = box ? new PagedList<EventSummary>(box, eventRow) : undefined;
  };

  eventlistView.initData = () => {
    const root = pageRoot();
    if (root) markSelectedTab(root, eventlistView.initParams.eventType);
    eventlistView.initParams.pageNum = 1;
    if (isInbox(eventlistView.initParams.eventType)) refreshMessageCount();
    requestPage((data) => eventlistView.rows?.showFirstPage(data?.list));
  };

  eventlistView.initEvents = () => {
    const root = pageRoot();
    if (!root) return;
    onTap(root, ".zt-back-symbol", () => switchView("home", undefined, undefined, CONTENT_CONTAINER));
    onTap(root, ".zt-eventlist-add", () => switchView("eventform", { backPage: "eventlist", isCommon: 0 }, undefined, CONTENT_CONTAINER));
    onTap(root, ".zt-tab", (tab) => eventlistView.onClickBox(Number(tab.dataset.eventType)));
    onTap(root, ".zt-list-row", (row) => eventlistView.onRowClicked(row.dataset.emergencyNo ?? "", row.dataset.isConfirmed ?? ""));
    onTap(root, `.${SHOW_MORE_CLASS}`, () => eventlistView.onShowMoreClicked());
  };

  eventlistView.onShowMoreClicked = () => {
    eventlistView.initParams.pageNum = nextPageNum(eventlistView.initParams.pageNum);
    requestPage((data) => eventlistView.rows?.appendPage(data?.list));
  };

  eventlistView.onRowClicked = (emergencyNo, isConfirmed) => {
    const args = { emergencyNo, isConfirmed, eventType: eventlistView.initParams.eventType };
    switchView("eventdetail", args, undefined, CONTENT_CONTAINER);
  };

  eventlistView.onClickBox = (eventType) => {
    if (eventType === Number(eventlistView.initParams.eventType)) return;
    eventlistView.initParams.eventType = eventType;
    eventlistView.initData();
  };
}
