import { h } from "../../kit/dom";
import { onTap } from "../../kit/events";
import { onPullToRefresh } from "../../kit/pullrefresh";
import { asRecord } from "../../kit/records";
import { asText } from "../../kit/text";
import { getView } from "../../scripts/common/frame/guiframe";
import { refreshMessageCount } from "../../scripts/common/exchange/messagecount";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { nextPageNum, PagedList, SHOW_MORE_CLASS } from "../../scripts/common/widgets/pagedlist";
import { refreshFirstPage } from "../../scripts/common/exchange/pagerefresh";
import { requestBehindPanel } from "../../scripts/common/exchange/request";
import { attachmentMark } from "../../scripts/common/widgets/rowmark";
import type { EventListArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import { listRow } from "../../scripts/common/widgets/listrow";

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

/** The view object of the event inbox and outbox. */
export interface EventListView extends ScreenView<"eventlist"> {
  /**
   * Undefined until initWidgets has run, and afterwards too if the page has no list box; answers
   * are then dropped by the optional calls.
   */
  rows?: PagedList<EventSummary>;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onShowMoreClicked(): void;
  onRowClicked(emergencyNo: string, isConfirmed: string): void;
  onClickBox(eventType: number): void;
}

const LIST_PATH = "emergencylist/initdata.act";
const eventlistView = getView<EventListView>("eventlist");

/** Defines the event list's functions on its view object. */
export default function defineEventListView(): void {
  Object.assign(eventlistView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    onShowMoreClicked,
    onRowClicked,
    onClickBox,
  });
}

function onViewOpened(_viewName: string, args: EventListArgs, _callback: unknown, container: HTMLElement): void {
  // A copy, because pageNum and eventType are overwritten later and the caller's record must not
  // change with them.
  eventlistView.initParams = { ...args };
  eventlistView.root = pageRoot(container, ".zt-eventlist-container");
  void openSteps(eventlistView);
}

function initWidgets(): void {
  const box = eventlistView.root.querySelector<HTMLElement>(".zt-eventlist-box");
  eventlistView.rows = box ? new PagedList<EventSummary>(box, eventRow) : undefined;
}

function initData(): void {
  markSelectedTab(eventlistView.initParams.eventType);
  // Overwrites a page number from the arguments or from earlier paging; without it a box switched
  // to after two pages would open at its second page.
  eventlistView.initParams.pageNum = 1;
  // Started separately from the list request, so either answer may come first.
  if (isInbox(eventlistView.initParams.eventType)) refreshMessageCount();
  requestPage((data) => eventlistView.rows?.showFirstPage(data?.list));
}

function initEvents(): void {
  const root = eventlistView.root;
  onTap(root, ".zt-back-symbol", onBackClicked);
  onTap(root, ".zt-eventlist-add", onAddClicked);
  onTap(root, ".zt-tab", (tab) => eventlistView.onClickBox(Number(tab.dataset.eventType)));
  onTap(root, ".zt-list-row", (row) =>
    eventlistView.onRowClicked(row.dataset.emergencyNo ?? "", row.dataset.isConfirmed ?? ""),
  );
  onTap(root, `.${SHOW_MORE_CLASS}`, () => eventlistView.onShowMoreClicked());
  onPullToRefresh(root, onListPulled);
}

function onBackClicked(): void {
  goTo("home");
}

function onAddClicked(): void {
  goTo("eventform", { backPage: "eventlist", isCommon: 0 });
}

function onListPulled(done: () => void): void {
  if (isInbox(eventlistView.initParams.eventType)) refreshMessageCount();
  refreshFirstPage<EventListData, EventListArgs>(
    LIST_PATH,
    eventlistView.initParams,
    (data) => eventlistView.rows?.showFirstPage(data?.list),
    done,
  );
}

function onShowMoreClicked(): void {
  // Advanced before the request goes out and not taken back on failure: if page 2 fails, the next
  // tap asks for page 3.
  eventlistView.initParams.pageNum = nextPageNum(eventlistView.initParams.pageNum);
  requestPage((data) => eventlistView.rows?.appendPage(data?.list));
}

function onRowClicked(emergencyNo: string, isConfirmed: string): void {
  goTo("eventdetail", { emergencyNo, isConfirmed, eventType: eventlistView.initParams.eventType });
}

function onClickBox(eventType: number): void {
  // The stored type may be text from the arguments, so "2" is converted before comparing;
  // otherwise a tap on the tab shown would load it again.
  if (eventType === Number(eventlistView.initParams.eventType)) return;
  eventlistView.initParams.eventType = eventType;
  eventlistView.initData();
}

function requestPage(show: (data: EventListData | undefined) => void): void {
  // The whole of initParams is sent, including fields the screen itself does not use. Just a
  // success handler is passed, so a failed request leaves the drawn rows alone.
  requestBehindPanel<EventListData>(LIST_PATH, eventlistView.initParams, { success: show });
}

const isInbox = (eventType: unknown): boolean => Number(eventType) === 1;

// A read flag that is missing counts as read: the row goes grey like a read one.
const isRead = (isConfirmed: unknown): boolean =>
  isConfirmed === undefined || isConfirmed === null || Number(isConfirmed) === 1;

function markSelectedTab(eventType: unknown): void {
  const selected = Number(eventType);
  // Any other box has no tab of its own, so the tabs keep the state they have; the list is still
  // requested.
  if (selected !== 1 && selected !== 2) return;
  for (const tab of eventlistView.root.querySelectorAll<HTMLElement>(".zt-tab")) {
    // Written on both the matching and the other tabs, so the former selection is cleared in the
    // same pass.
    tab.setAttribute("aria-selected", String(Number(tab.dataset.eventType) === selected));
  }
}

function eventRow(summary: EventSummary): HTMLElement {
  // Texts pass through asText and land in text options, not in markup.
  const record = asRecord<EventSummary>(summary);
  return listRow(
    {
      class: isRead(record.isConfirmed) ? "zt-list-row zt-row-read" : "zt-list-row",
      // The texts of the record, so that a missing flag reaches the detail as "undefined", never as 0.
      "data-emergency-no": String(record.emergencyNo),
      "data-is-confirmed": String(record.isConfirmed),
    },
    attachmentMark(record.attachments),
    h(
      "div",
      { class: "zt-row-body" },
      h("div", { class: "zt-row-title", text: asText(record.subject) }),
      h(
        "div",
        { class: "zt-row-meta" },
        h("span", { text: asText(record.senderName) }),
        h("span", { text: asText(record.sendDateStr) }),
      ),
    ),
  );
}
