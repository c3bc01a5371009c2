/*
 * Shows one article with its attachments and hands its links to the platform browser. Opening
 * stores a copy of the arguments and the page root, then hands the view to openSteps; the init
 * functions and the answer handler work through that shared view object, so root and initParams
 * must be set first. The answer fills the bound fields, the body and the attachment rows, and an
 * answer with an article record is also passed to the reading list. The opening arguments then
 * decide which screen the back symbol leads to.
 */
import { bind } from "../../kit/binder";
import { h } from "../../kit/dom";
import { onTap } from "../../kit/events";
import { isRecord } from "../../kit/records";
import { asText } from "../../kit/text";
import { toggleShown } from "../../kit/toggle";
import { platform } from "../../platform";
import { fileIconUrl } from "../../scripts/common/attachments/attachmentitem";
import { getView } from "../../scripts/common/frame/guiframe";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { pageRecords } from "../../scripts/common/widgets/pagedlist";
import { recordReading } from "../../scripts/common/store/readinglist";
import { requestBehindPanel } from "../../scripts/common/exchange/request";
import type { ArticleDetailArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import { allowedLink, articleBody, drawPictures } from "./articlebody";
import { openAttachment } from "../../scripts/common/attachments/attachmentopen";

/** The article record (`bean`) of "articledetail/initdata.act"; any field may be missing. */
export interface ArticleBean {
  title?: unknown;
  issueDateName?: unknown;
  content?: unknown;
  articleNo?: unknown;
}

/** One attachment of `fileList`. */
export interface ArticleFile {
  checkSum?: unknown;
  fileName?: unknown;
}

/** The payload of "articledetail/initdata.act". */
export interface ArticleDetailData {
  bean?: unknown;
  fileList?: unknown;
}

/** The fields bound to the page. */
export interface ArticleDetailModel {
  title: unknown;
  issueDateName: unknown;
  subjectTitle: unknown;
}

/** The view object of the article reader. */
export interface ArticleDetailView extends ScreenView<"articledetail"> {
  viewModel: ArticleDetailModel;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onViewAttachmentClicked(checkSum: string, fileName: string, row?: HTMLElement): void;
}

const DETAIL_PATH = "articledetail/initdata.act";
/** Names longer than this are cut to `NAME_KEPT` characters and "...". */
export const NAME_LIMIT = 17;
/**
 * A cut name is fifteen characters plus three dots, so eighteen in all: a name of eighteen
 * characters keeps its length, and longer ones shrink to it.
 */
const NAME_KEPT = 15;
const articledetailView = getView<ArticleDetailView>("articledetail");

/** Defines the reader's functions on its view object. */
export default function defineArticleDetailView(): void {
  Object.assign(articledetailView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    onViewAttachmentClicked,
  });
}

function onViewOpened(_viewName: string, args: ArticleDetailArgs, _callback: unknown, container: HTMLElement): void {
  // A shallow copy, so setting a field of initParams does not change the caller's object.
  articledetailView.initParams = { ...args };
  articledetailView.root = pageRoot(container, ".zt-articledetail-container");
  void openSteps(articledetailView);
}

function initWidgets(): void {
  // The fields start as empty text; showArticle later assigns to this same model, so the binding
  // has to exist before the answer is handled.
  articledetailView.viewModel = bind(articledetailView.root, { title: "", issueDateName: "", subjectTitle: "" });
}

function initData(): void {
  requestBehindPanel<ArticleDetailData>(DETAIL_PATH, articledetailView.initParams, { success: showArticle });
}

function initEvents(): void {
  const root = articledetailView.root;
  onTap(root, ".zt-back-symbol", onBackClicked);
  onTap(root, ".zt-articledetail-clip", onClipClicked);
  // The values come from the data attributes that fileRow writes. The call goes through the view
  // object, so a function replaced there takes effect here too.
  onTap(root, ".zt-articledetail-file", (row) =>
    articledetailView.onViewAttachmentClicked(row.dataset.checkSum ?? "", row.dataset.fileName ?? "", row),
  );
  // Links of an article open outside the app, never in its web view.
  onTap(root, ".zt-articledetail-body a", onBodyLinkClicked, { prevent: true });
}

function onBackClicked(): void {
  const { subjectNo, subjectTitle, newsType } = articledetailView.initParams;
  // Only a missing or null subjectNo leads to the hub; 0 or an empty text still counts as a
  // category and returns to its list.
  if (subjectNo !== undefined && subjectNo !== null) goTo("articlelist", { subjectNo, subjectTitle, newsType });
  else goTo("informationlist", { newsType });
}

function onClipClicked(clip: HTMLElement): void {
  const list = articledetailView.root.querySelector(".zt-articledetail-files");
  if (list) toggleShown(clip, list);
}

function onViewAttachmentClicked(checkSum: string, fileName: string, row?: HTMLElement): void {
  openAttachment("articledetail", checkSum, fileName, row);
}

function onBodyLinkClicked(link: HTMLElement): void {
  // An address that allowedLink turns down gives a falsy value, and the tap then opens nothing.
  const address = allowedLink(link.getAttribute("href"));
  if (address) platform().browser.open(address);
}

function showArticle(data: ArticleDetailData | undefined): void {
  const root = articledetailView.root;
  // Without a usable record the fields are read from an empty object, so title, date and content
  // come out undefined instead of throwing.
  const bean: ArticleBean = isRecord(data?.bean) ? data.bean : {};
  const model = articledetailView.viewModel;
  model.title = bean.title;
  model.issueDateName = bean.issueDateName;
  model.subjectTitle = articledetailView.initParams.subjectTitle;
  const body = root.querySelector(".zt-articledetail-body");
  body?.replaceChildren(articleBody(bean.content));
  // Runs after the new content is in place, because it works on the pictures found inside the body
  // element.
  if (body) drawPictures(body);
  root.querySelector(".zt-articledetail-article")?.classList.remove("zt-hidden");
  // Entries that are not records are dropped here, so fileRow can read its fields without
  // checking.
  showFiles(pageRecords<unknown>(data?.fileList).filter(isRecord));
  // An answer without an article record leaves nothing worth listing.
  if (isRecord(data?.bean)) {
    recordReading(articledetailView.initParams.newsType, {
      title: bean.title,
      articleNo: bean.articleNo,
      subjectTitle: articledetailView.initParams.subjectTitle,
    });
  }
}

function showFiles(files: readonly ArticleFile[]): void {
  // An empty list returns before the clip is revealed, so an article without attachments shows no
  // control for them.
  if (files.length === 0) return;
  const root = articledetailView.root;
  root.querySelector(".zt-articledetail-clip")?.classList.remove("zt-hidden");
  root.querySelector(".zt-articledetail-files")?.replaceChildren(...files.map(fileRow));
}

/** A file name as the list shows it: over seventeen characters, the first fifteen and "...". */
export function shortFileName(fileName: unknown): string {
  // Spreading splits by code point, so a character stored as a surrogate pair is never cut in
  // half. Seventeen characters stay whole; eighteen become the first fifteen and the dots.
  const characters = [...asText(fileName)];
  return characters.length > NAME_LIMIT ? `${characters.slice(0, NAME_KEPT).join("")}...` : characters.join("");
}

function fileRow(file: ArticleFile): HTMLElement {
  // The full name goes into the data attribute and the tooltip; only the visible label is
  // shortened, so opening the file still gets the whole name.
  const name = asText(file.fileName);
  return h(
    "li",
    { class: "zt-articledetail-file-row" },
    h("img", { class: "zt-file-icon", src: fileIconUrl("pdf"), alt: "" }),
    h(
      "button",
      {
        type: "button",
        class: "zt-articledetail-file",
        "data-check-sum": asText(file.checkSum),
        "data-file-name": name,
        title: name,
      },
      shortFileName(name),
    ),
  );
}
