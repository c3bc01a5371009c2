import { asRecord } from "../../kit/records";
import { bind } from "../../kit/binder";
import { h } from "../../kit/dom";
import { onTap } from "../../kit/events";
import { asText } from "../../kit/text";
import { getView } from "../../scripts/common/guiframe";
import { refreshMessageCount } from "../../scripts/common/messagecount";
import { goTo, openSteps, pageRoot } from "../../scripts/common/navigation";
import { nextPageNum, PagedList, SHOW_MORE_CLASS } from "../../scripts/common/pagedlist";
import { requestBehindPanel } from "../../scripts/common/request";
import { util } from "../../scripts/common/util";
import type { InnerMailDetailArgs, InnerMailListArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/viewobject";
import { listRow } from "../../scripts/common/listrow";

/** One mail summary of "innermaillist/initdata.act"; any field may be missing. */
export interface MailSummary {
  mailNo?: unknown;
  isConfirmed?: unknown;
  attachments?: unknown;
  senderName?: unknown;
  mailToName?: unknown;
  sendDateStr?: unknown;
  subject?: unknown;
  summary?: unknown;
}

/** The payload of "innermaillist/initdata.act". */
export interface MailListData {
  list?: unknown;
}

/** The fields bound to the page. */
export interface MailListModel {
  title: string;
}

/** The view object of the mail list. */
export interface InnerMailListView extends ScreenView<"innermaillist"> {
  initParams: InnerMailListArgs;
  detailParams: Partial<InnerMailDetailArgs>;
  viewModel: MailListModel;
  rows?: PagedList<MailSummary>;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onChangeList(mailType: number): void;
  onShowMoreClicked(): void;
  onInboxRowClicked(mailNo: string, isConfirmed: string): void;
  onRowClicked(mailNo: string): void;
}

/** A box of the list: 1 inbox, 2 sent, 3 waiting to be sent, 4 drafts. */
type Box = 1 | 2 | 3 | 4;

const LIST_PATH = "innermaillist/initdata.act";
const BOX_TITLES: Record<Box, string> = { 1: "收件箱", 2: "发件箱", 3: "待发送", 4: "草稿箱" };
const NO_RECIPIENTS = "暂未设置收件人";
const MENU_OPEN = "zt-innermaillist-menu-open";
const innermailListView = getView<InnerMailListView>("innermaillist");

/** Defines the mail list's functions on its view object. */
export default function defineInnerMailListView(): void {
  Object.assign(innermailListView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    onChangeList,
    onShowMoreClicked,
    onInboxRowClicked,
    onRowClicked,
  });
}

function onViewOpened(
  _viewName: string,
  args: InnerMailListArgs | undefined,
  _callback: unknown,
  container: HTMLElement,
): void {
  innermailListView.initParams = { ...args };
  innermailListView.detailParams = {};
  innermailListView.root = pageRoot(container, ".zt-innermaillist-container");
  void openSteps(innermailListView);
}

function initWidgets(): void {
  const root = innermailListView.root;
  innermailListView.viewModel = bind<MailListModel>(root, { title: "" });
  const box = root.querySelector<HTMLElement>(".zt-innermaillist-box");
  innermailListView.rows = box ? new PagedList<MailSummary>(box, (row) => mailRow(row, currentBox())) : undefined;
}

function initData(): void {
  const params = innermailListView.initParams;
  params.pageNum = 1;
  const box = boxOf(params.mailType);
  params.mailType = box;
  innermailListView.viewModel.title = BOX_TITLES[box];
  markCurrentEntry(box);
  requestPage((data) => {
    const count = innermailListView.rows?.showFirstPage(data?.list) ?? 0;
    if (box === 1 && count > 0) refreshMessageCount();
  });
}

function initEvents(): void {
  const root = innermailListView.root;
  onTap(root, ".zt-back-symbol", onBackClicked);
  onTap(root, ".zt-innermaillist-boxes", onBoxesClicked, { stop: true });
  onTap(root, ".zt-innermaillist-menu-entry", (entry) =>
    innermailListView.onChangeList(Number(entry.dataset.mailType)),
  );
  onTap(root, ".zt-innermaillist-new", onNewClicked);
  onTap(root, ".zt-list-row", onAnyRowClicked);
  onTap(root, `.${SHOW_MORE_CLASS}`, () => innermailListView.onShowMoreClicked());
  // Last, on the root itself: every tap that got this far closes an open menu.
  onTap(root, ".zt-innermaillist-container", () => showMenu(false));
}

function onBackClicked(): void {
  goTo("home");
}

function onBoxesClicked(): void {
  showMenu(!menu()?.classList.contains(MENU_OPEN));
}

function onNewClicked(): void {
  openDetail({ mailType: 5, isCommon: 0 });
}

function onChangeList(mailType: number): void {
  if (mailType === currentBox()) return;
  innermailListView.initParams.mailType = mailType;
  innermailListView.initData();
}

function onShowMoreClicked(): void {
  innermailListView.initParams.pageNum = nextPageNum(innermailListView.initParams.pageNum);
  requestPage((data) => innermailListView.rows?.appendPage(data?.list));
}

function onAnyRowClicked(row: HTMLElement): void {
  const mailNo = row.dataset.mailNo ?? "";
  if (currentBox() === 1) innermailListView.onInboxRowClicked(mailNo, row.dataset.isConfirmed ?? "");
  else innermailListView.onRowClicked(mailNo);
}

function onInboxRowClicked(mailNo: string, isConfirmed: string): void {
  openDetail({ mailNo, isConfirmed, mailType: 1, isCommon: 0 });
}

function onRowClicked(mailNo: string): void {
  openDetail({ mailNo, mailType: currentBox(), isCommon: 0 });
}

function openDetail(args: InnerMailDetailArgs): void {
  Object.assign(innermailListView.detailParams, args);
  goTo("innermaildetail", args);
}

function requestPage(show: (data: MailListData | undefined) => void): void {
  requestBehindPanel<MailListData>(LIST_PATH, innermailListView.initParams, { success: show });
}

const boxOf = (mailType: unknown): Box => {
  const box = Number(mailType);
  return box === 2 || box === 3 || box === 4 ? box : 1;
};

const currentBox = (): Box => boxOf(innermailListView.initParams.mailType);

const menu = (): HTMLElement | null => innermailListView.root.querySelector(".zt-innermaillist-menu");

function showMenu(open: boolean): void {
  menu()?.classList.toggle(MENU_OPEN, open);
  innermailListView.root.querySelector(".zt-innermaillist-boxes")?.setAttribute("aria-expanded", String(open));
}

function markCurrentEntry(box: Box): void {
  for (const entry of innermailListView.root.querySelectorAll<HTMLElement>(".zt-innermaillist-menu-entry")) {
    entry.setAttribute("aria-current", String(Number(entry.dataset.mailType) === box));
  }
}

/** The name a row shows: the sender in the inbox, the recipients elsewhere (a note when there are none yet). */
function rowName(record: MailSummary, box: Box): string {
  if (box === 1) return asText(record.senderName);
  if (box !== 2 && util.isBlank(record.mailToName)) return NO_RECIPIENTS;
  return asText(record.mailToName);
}

function mailRow(summary: MailSummary, box: Box): HTMLElement {
  const record = asRecord<MailSummary>(summary);
  const mark = h("div", { class: "zt-row-mark" });
  if (util.isNotBlank(record.attachments)) {
    mark.append(h("span", { class: "zt-icon zt-icon-clip", role: "img", "aria-label": "有附件" }));
  }
  const read = box === 1 && Number(record.isConfirmed) === 1;
  return listRow(
    {
      class: read ? "zt-list-row zt-row-read" : "zt-list-row",
      "data-mail-no": asText(record.mailNo),
      "data-is-confirmed": String(record.isConfirmed),
    },
    mark,
    h(
      "div",
      { class: "zt-row-body" },
      h(
        "div",
        { class: "zt-innermaillist-head" },
        h("span", { class: "zt-innermaillist-name", text: rowName(record, box) }),
        h("span", { class: "zt-innermaillist-date", text: asText(record.sendDateStr) }),
      ),
      h("div", { class: "zt-row-title", text: asText(record.subject) }),
      h("div", { class: "zt-innermaillist-summary", text: asText(record.summary) }),
    ),
  );
}
