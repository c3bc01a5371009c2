/*
 * Lists the articles of one category page by page and opens a tapped one in the reader. The view
 * object holds the shared state: the request arguments with the current pageNum, the bound title
 * and the row list. Opening and pulling show a first page, while the show-more control moves
 * pageNum on and appends. The category fields travel along to the reader, which needs them to find
 * its way back here.
 */
import { asRecord } from "../../kit/records";
import { bind } from "../../kit/binder";
import { h } from "../../kit/dom";
import { onTap } from "../../kit/events";
import { onPullToRefresh } from "../../kit/pullrefresh";
import { asText } from "../../kit/text";
import { getView } from "../../scripts/common/frame/guiframe";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { nextPageNum, PagedList, SHOW_MORE_CLASS } from "../../scripts/common/widgets/pagedlist";
import { refreshFirstPage } from "../../scripts/common/exchange/pagerefresh";
import { requestBehindPanel } from "../../scripts/common/exchange/request";
import type { ArticleListArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";

/** One article summary of "articlelist/initdata.act"; any field may be missing. */
export interface ArticleSummary {
  articleNo?: unknown;
  title?: unknown;
  issueDateName?: unknown;
}

/** The payload of "articlelist/initdata.act". */
export interface ArticleListData {
  list?: unknown;
}

/** The fields bound to the page. */
export interface ArticleListModel {
  title: unknown;
}

/** The view object of the article list of one category. */
export interface ArticleListView extends ScreenView<"articlelist"> {
  viewModel: ArticleListModel;
  /**
   * Undefined when the page has no list box; the answers are then dropped by the optional calls.
   */
  rows?: PagedList<ArticleSummary>;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onShowMoreClicked(): void;
  onClickDetail(articleNo: string): void;
}

const LIST_PATH = "articlelist/initdata.act";
const articleListView = getView<ArticleListView>("articlelist");

/** Defines the article list's functions on its view object. */
export default function defineArticleListView(): void {
  Object.assign(articleListView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    onShowMoreClicked,
    onClickDetail,
  });
}

function onViewOpened(_viewName: string, args: ArticleListArgs, _callback: unknown, container: HTMLElement): void {
  // The copy matters because pageNum is written to initParams later, and the caller's object
  // should not change with it.
  articleListView.initParams = { ...args };
  articleListView.root = pageRoot(container, ".zt-articlelist-container");
  void openSteps(articleListView);
}

function initWidgets(): void {
  articleListView.viewModel = bind(articleListView.root, { title: "" });
  const box = articleListView.root.querySelector<HTMLElement>(".zt-articlelist-box");
  // A category without articles shows an empty list, without a message.
  articleListView.rows = box ? new PagedList<ArticleSummary>(box, articleRow, "") : undefined;
}

function initData(): void {
  // Overrides any pageNum the caller passed, so opening with 5 still asks for page 1. It must be
  // set before requestPage sends initParams.
  articleListView.initParams.pageNum = 1;
  articleListView.viewModel.title = articleListView.initParams.subjectTitle;
  requestPage((data) => articleListView.rows?.showFirstPage(data?.list));
}

function initEvents(): void {
  const root = articleListView.root;
  onTap(root, ".zt-back-symbol", onBackClicked);
  onTap(root, ".zt-article-row", (row) => articleListView.onClickDetail(row.dataset.articleNo ?? ""));
  // The control is matched by the class that the paged list module exports, so both sides stay in
  // step.
  onTap(root, `.${SHOW_MORE_CLASS}`, () => articleListView.onShowMoreClicked());
  onPullToRefresh(root, onListPulled);
}

function onBackClicked(): void {
  goTo("informationlist", { newsType: articleListView.initParams.newsType });
}

function onListPulled(done: () => void): void {
  // Uses its own request helper instead of requestPage, since the pull gesture needs `done` to be
  // told that the refresh has ended. The rows are replaced, as on opening.
  refreshFirstPage<ArticleListData, ArticleListArgs>(
    LIST_PATH,
    articleListView.initParams,
    (data) => articleListView.rows?.showFirstPage(data?.list),
    done,
  );
}

function onShowMoreClicked(): void {
  // The number moves before the request and there is no failure handler to take it back: if page 2
  // fails, the next tap asks for page 3.
  articleListView.initParams.pageNum = nextPageNum(articleListView.initParams.pageNum);
  requestPage((data) => articleListView.rows?.appendPage(data?.list));
}

function onClickDetail(articleNo: string): void {
  // The reader's back symbol returns to this list only when it was given a subjectNo, so the
  // category fields go with the article number.
  const { subjectNo, subjectTitle, newsType } = articleListView.initParams;
  goTo("articledetail", { articleNo, subjectNo, subjectTitle, newsType });
}

function requestPage(show: (data: ArticleListData | undefined) => void): void {
  // initParams goes out whole, so the category fields are sent along with pageNum.
  requestBehindPanel<ArticleListData>(LIST_PATH, articleListView.initParams, { success: show });
}

function articleRow(summary: ArticleSummary): HTMLElement {
  // An entry may be null or no object at all; asRecord makes its fields readable, so such an entry
  // becomes a row with empty texts.
  const record = asRecord<ArticleSummary>(summary);
  return h(
    "li",
    {},
    h(
      "button",
      { type: "button", class: "zt-list-row zt-article-row", "data-article-no": asText(record.articleNo) },
      h("span", { class: "zt-row-mark" }, h("span", { class: "zt-article-mark", "aria-hidden": "true" })),
      h(
        "span",
        { class: "zt-row-body" },
        h("span", { class: "zt-row-title", text: asText(record.title) }),
        h("span", { class: "zt-row-meta", text: asText(record.issueDateName) }),
      ),
    ),
  );
}
