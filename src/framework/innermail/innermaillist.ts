import { bind } from "../../kit/binder";
import { onTap } from "../../kit/events";
import { onPullToRefresh } from "../../kit/pullrefresh";
import { getView } from "../../scripts/common/frame/guiframe";
import { refreshMessageCount } from "../../scripts/common/exchange/messagecount";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { nextPageNum, PagedList, SHOW_MORE_CLASS } from "../../scripts/common/widgets/pagedlist";
import { refreshFirstPage } from "../../scripts/common/exchange/pagerefresh";
import { requestBehindPanel } from "../../scripts/common/exchange/request";
import type { InnerMailDetailArgs, InnerMailListArgs } from "../../scripts/common/viewargs";
import { BOX_TITLES, type Box, boxOf, isMenuOpen, markCurrentEntry, showMenu } from "./mailboxes";
import type { InnerMailListView, MailListData, MailListModel, MailSummary } from "./maillisttypes";
import { mailRow } from "./mailrows";

const LIST_PATH = "innermaillist/initdata.act";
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
  // A copy, because the box and page number are written into it later and the caller's object
  // should not change.
  innermailListView.initParams = { ...args };
  innermailListView.detailParams = {};
  innermailListView.root = pageRoot(container, ".zt-innermaillist-container");
  void openSteps(innermailListView);
}

function initWidgets(): void {
  const root = innermailListView.root;
  innermailListView.viewModel = bind<MailListModel>(root, { title: "" });
  const box = root.querySelector<HTMLElement>(".zt-innermaillist-box");
  // The box is looked up each time a row is drawn, so one PagedList serves all boxes. Without the
  // box element rows stays undefined, and the later ?. calls draw nothing.
  innermailListView.rows = box ? new PagedList<MailSummary>(box, (row) => mailRow(row, currentBox())) : undefined;
}

function initData(): void {
  const params = innermailListView.initParams;
  params.pageNum = 1;
  const box = boxOf(params.mailType);
  params.mailType = box;
  innermailListView.viewModel.title = BOX_TITLES[box];
  markCurrentEntry(innermailListView.root, box);
  requestPage((data) => showFirstPage(data, box));
}

function showFirstPage(data: MailListData | undefined, box: Box): void {
  const count = innermailListView.rows?.showFirstPage(data?.list) ?? 0;
  if (box === 1 && count > 0) refreshMessageCount();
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
  // Last, on the root itself: every tap that got this far, the dimmed list's among them, closes an open menu.
  onTap(root, ".zt-innermaillist-container", () => showMenu(root, false));
  onPullToRefresh(root, onListPulled);
}

function onBackClicked(): void {
  goTo("home");
}

function onBoxesClicked(): void {
  showMenu(innermailListView.root, !isMenuOpen(innermailListView.root));
}

function onNewClicked(): void {
  openDetail({ mailType: 5, isCommon: 0 });
}

function onChangeList(mailType: number): void {
  // Returning early sends no request; the menu still closes, since that is done by the root
  // handler and not here.
  if (mailType === currentBox()) return;
  innermailListView.initParams.mailType = mailType;
  innermailListView.initData();
}

function onListPulled(done: () => void): void {
  const box = currentBox();
  refreshFirstPage<MailListData, typeof innermailListView.initParams>(
    LIST_PATH,
    innermailListView.initParams,
    (data) => showFirstPage(data, box),
    done,
  );
}

function onShowMoreClicked(): void {
  // Raised before the answer is known and not taken back on failure, so after a refused page 2 the
  // next tap asks for page 3.
  innermailListView.initParams.pageNum = nextPageNum(innermailListView.initParams.pageNum);
  requestPage((data) => innermailListView.rows?.appendPage(data?.list));
}

function onAnyRowClicked(row: HTMLElement): void {
  const mailNo = row.dataset.mailNo ?? "";
  // Data attributes hold text, so the read state goes on as a string such as "0" or "1"; the other
  // boxes leave it out.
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
  // Merging keeps keys from earlier openings in detailParams, whereas goTo receives just the
  // arguments of this tap.
  Object.assign(innermailListView.detailParams, args);
  goTo("innermaildetail", args);
}

function requestPage(show: (data: MailListData | undefined) => void): void {
  // initParams is sent as it stands, so any field added to it becomes part of the request.
  requestBehindPanel<MailListData>(LIST_PATH, innermailListView.initParams, { success: show });
}

/**
 * Goes through boxOf on each call, so callers get a valid box even before initData has stored one.
 */
const currentBox = (): Box => boxOf(innermailListView.initParams.mailType);
