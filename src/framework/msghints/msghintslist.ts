import { asRecord } from "../../kit/records";
import { h } from "../../kit/dom";
import { onTap } from "../../kit/events";
import { onPullToRefresh } from "../../kit/pullrefresh";
import { asText } from "../../kit/text";
import { hideScreenPanel, showScreenPanel } from "../../scripts/common/exchange/busypanel";
import { getView } from "../../scripts/common/frame/guiframe";
import { refreshMessageCount, refreshMessageCountSync } from "../../scripts/common/exchange/messagecount";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { nextPageNum, PagedList, SHOW_MORE_CLASS } from "../../scripts/common/widgets/pagedlist";
import { refreshFirstPage } from "../../scripts/common/exchange/pagerefresh";
import { request, requestBehindPanel } from "../../scripts/common/exchange/request";
import { attachmentMark } from "../../scripts/common/widgets/rowmark";
import type { EventDetailArgs, InnerMailDetailArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import { listRow } from "../../scripts/common/widgets/listrow";

/** One hint of "msghints/initdata.act"; any field may be missing. */
export interface MsgHint {
  target?: unknown;
  targetType?: unknown;
  attachments?: unknown;
  senderName?: unknown;
  sendDateStr?: unknown;
  subject?: unknown;
  summary?: unknown;
}

/** The payload of "msghints/initdata.act". */
export interface MsgHintsData {
  list?: unknown;
}

/** The fields every list request is sent with. */
export interface MsgHintsRequest {
  pageNum?: number;
}

/** The view object of the unread messages list; it is opened with no arguments. */
export interface MsgHintsListView extends Omit<ScreenView<"msghintslist">, "initParams"> {
  initParams: MsgHintsRequest;
  /** The record built for the detail screen of the row tapped last. */
  detailParams: Partial<InnerMailDetailArgs> | Partial<EventDetailArgs>;
  rows?: PagedList<MsgHint>;
  initWidgets(): void;
  initData(): Promise<void>;
  initEvents(): void;
  onShowMoreClicked(): void;
  onRowClicked(target: string, targetType: string): void;
}

const LIST_PATH = "msghints/initdata.act";
const MAIL = 3;
const EVENT = 5;
const msghintsListView = getView<MsgHintsListView>("msghintslist");

/** Defines the unread messages list's functions on its view object. */
export default function defineMsgHintsListView(): void {
  Object.assign(msghintsListView, { onViewOpened, initWidgets, initData, initEvents, onShowMoreClicked, onRowClicked });
}

function onViewOpened(_viewName: string, _args: undefined, _callback: unknown, container: HTMLElement): Promise<void> {
  msghintsListView.initParams = {};
  msghintsListView.detailParams = {};
  msghintsListView.root = pageRoot(container, ".zt-msghints-container");
  return openSteps(msghintsListView) ?? Promise.resolve();
}

function initWidgets(): void {
  const box = msghintsListView.root.querySelector<HTMLElement>(".zt-msghints-box");
  msghintsListView.rows = box ? new PagedList<MsgHint>(box, hintRow) : undefined;
}

// The count request blocks the thread; the list request does not, and the busy panel covers the screen meanwhile.
async function initData(): Promise<void> {
  showScreenPanel();
  await refreshMessageCountSync();
  msghintsListView.initParams.pageNum = 1;
  // Without the busy panel when the count request failed and hid it: the opening goes on as it is.
  request<MsgHintsData>(LIST_PATH, msghintsListView.initParams, {
    success(data) {
      msghintsListView.rows?.showFirstPage(data?.list);
      hideScreenPanel();
    },
    error: hideScreenPanel,
  });
}

function initEvents(): void {
  const root = msghintsListView.root;
  onTap(root, ".zt-back-symbol", onBackClicked);
  onTap(root, ".zt-list-row", (row) =>
    msghintsListView.onRowClicked(row.dataset.target ?? "", row.dataset.targetType ?? ""),
  );
  onTap(root, `.${SHOW_MORE_CLASS}`, () => msghintsListView.onShowMoreClicked());
  onPullToRefresh(root, onListPulled);
}

function onBackClicked(): void {
  goTo("personal");
}

function onListPulled(done: () => void): void {
  refreshMessageCount();
  refreshFirstPage<MsgHintsData, typeof msghintsListView.initParams>(
    LIST_PATH,
    msghintsListView.initParams,
    (data) => msghintsListView.rows?.showFirstPage(data?.list),
    done,
  );
}

function onShowMoreClicked(): void {
  msghintsListView.initParams.pageNum = nextPageNum(msghintsListView.initParams.pageNum);
  requestBehindPanel<MsgHintsData>(LIST_PATH, msghintsListView.initParams, {
    success: (data) => msghintsListView.rows?.appendPage(data?.list),
  });
}

function onRowClicked(target: string, targetType: string): void {
  const type = Number(targetType);
  if (type === MAIL) {
    const mail: InnerMailDetailArgs = {
      mailNo: target,
      isConfirmed: 0,
      mailType: 1,
      isCommon: 0,
      returnName: "msghintslist",
    };
    msghintsListView.detailParams = mail;
    goTo("innermaildetail", mail);
  } else if (type === EVENT) {
    const event: EventDetailArgs = { emergencyNo: target, isConfirmed: 0, eventType: 1, returnName: "msghintslist" };
    msghintsListView.detailParams = event;
    goTo("eventdetail", event);
  }
}

function hintRow(hint: MsgHint): HTMLElement {
  const record = asRecord<MsgHint>(hint);
  return listRow(
    {
      class: "zt-list-row zt-msghints-row",
      "data-target": asText(record.target),
      "data-target-type": asText(record.targetType),
    },
    attachmentMark(record.attachments),
    h(
      "div",
      { class: "zt-row-body" },
      h(
        "div",
        { class: "zt-row-meta zt-msghints-sender" },
        h("span", { text: asText(record.senderName) }),
        h("span", { text: asText(record.sendDateStr) }),
      ),
      h("div", { class: "zt-row-title", text: asText(record.subject) }),
      h("div", { class: "zt-msghints-summary", text: asText(record.summary) }),
    ),
  );
}
