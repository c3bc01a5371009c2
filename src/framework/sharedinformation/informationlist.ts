/*
 * Shows a hub of category tiles with a list of recently read entries below them, and turns taps on
 * either into navigation. The newsType argument decides the title, the tile set and the recent
 * entries, and it is passed on to the article screens. Opening stores the arguments and the page
 * root on the shared view object before the opening steps start, because those steps read both.
 * The page model has to be bound before data is loaded, since loading writes the title into it.
 * Tiles and rows carry their codes in data attributes, which the tap handlers read back.
 */
import { bind } from "../../kit/binder";
import { Carousel } from "../../kit/carousel";
import { h } from "../../kit/dom";
import { onTap } from "../../kit/events";
import { asText } from "../../kit/text";
import { getView } from "../../scripts/common/frame/guiframe";
import { isExecutiveSet } from "../../scripts/common/store/localstore";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { type ReadingEntry, readingNewestFirst } from "../../scripts/common/store/readinglist";
import type { InformationListArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import {
  EXECUTIVE_TILES,
  GENERAL_TILES,
  gridPages,
  NEWS_TILES,
  type SubjectTile,
  tilePicture,
  tilePictures,
} from "./subjects";

/** The fields bound to the page. */
export interface InformationListModel {
  title: string;
}

/** The view object of the category hub of news and shared information. */
export interface InformationListView extends ScreenView<"informationlist"> {
  viewModel: InformationListModel;
  /**
   * Set only when the tiles fill two pages or more; undefined for a single page or none.
   */
  carousel?: Carousel;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onClickArticleList(subjectNo: string, subjectTitle: string): void;
  onClickArticleDetail(articleNo: string, subjectTitle: string): void;
}

const informationlistView = getView<InformationListView>("informationlist");

/** Defines the hub's functions on its view object. */
export default function defineInformationListView(): void {
  Object.assign(informationlistView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    onClickArticleList,
    onClickArticleDetail,
  });
}

/** The tile pictures, which no style sheet names. */
export const pictures = tilePictures;

function onViewOpened(_viewName: string, args: InformationListArgs, _callback: unknown, container: HTMLElement): void {
  // A shallow copy, so that fields the caller later sets on its own object do not change this
  // screen's arguments.
  informationlistView.initParams = { ...args };
  // Has to be set before openSteps runs: binding, drawing and tap handling all search beneath this
  // root.
  informationlistView.root = pageRoot(container, ".zt-informationlist-container");
  void openSteps(informationlistView);
}

function initWidgets(): void {
  informationlistView.viewModel = bind(informationlistView.root, { title: "" });
}

function initData(): void {
  // Number lets "1" and 1 pass the same strict comparisons. A missing type becomes NaN, which
  // matches neither case and leaves an empty title and no tiles.
  const newsType = Number(informationlistView.initParams.newsType);
  informationlistView.viewModel.title = newsType === 1 ? "新闻公告" : newsType === 2 ? "共享信息" : "";
  showTiles(newsType === 1 ? NEWS_TILES : newsType === 2 ? sharedTiles() : []);
  showRecent(readingNewestFirst(newsType));
}

function initEvents(): void {
  const root = informationlistView.root;
  onTap(root, ".zt-back-symbol", onBackClicked);
  // The attributes read here are the ones gridPage writes. The call goes through the view object,
  // so it reaches whatever function is assigned there at the time of the tap.
  onTap(root, ".zt-information-tile", (tile) =>
    informationlistView.onClickArticleList(tile.dataset.subjectNo ?? "", tile.dataset.subjectTitle ?? ""),
  );
  onTap(root, ".zt-information-recent-row", (row) =>
    informationlistView.onClickArticleDetail(row.dataset.articleNo ?? "", row.dataset.subjectTitle ?? ""),
  );
  onTap(root, ".zt-carousel-previous", onPreviousPageClicked);
  onTap(root, ".zt-carousel-next", onNextPageClicked);
}

function onBackClicked(): void {
  goTo("home");
}

function onClickArticleList(subjectNo: string, subjectTitle: string): void {
  // Passes newsType in the form it arrived in, not the number that initData derives from it.
  goTo("articlelist", { subjectNo, subjectTitle, newsType: informationlistView.initParams.newsType });
}

function onClickArticleDetail(articleNo: string, subjectTitle: string): void {
  goTo("articledetail", { articleNo, subjectTitle, newsType: informationlistView.initParams.newsType });
}

function onPreviousPageClicked(): void {
  informationlistView.carousel?.previous();
}

function onNextPageClicked(): void {
  informationlistView.carousel?.next();
}

/**
 * A function rather than a fixed value, so the executive setting is read anew each time the shared
 * tiles are drawn.
 */
const sharedTiles = (): readonly SubjectTile[] => (isExecutiveSet() ? EXECUTIVE_TILES : GENERAL_TILES);

function showTiles(tiles: readonly SubjectTile[]): void {
  const root = informationlistView.root;
  const viewport = root.querySelector<HTMLElement>(".zt-carousel-viewport");
  const track = root.querySelector<HTMLElement>(".zt-carousel-track");
  if (!viewport || !track) return;
  // Nine tiles fit a page: the 9 news tiles give one page, the 13 executive tiles give 9 and 4,
  // and the 11 general tiles give 9 and 2.
  const pages = gridPages(tiles);
  track.replaceChildren(...pages.map((page, i) => gridPage(page, i, pages.length)));
  // Drops the carousel of an earlier opening; otherwise the previous and next buttons would still
  // drive it when the new tiles need only one page.
  informationlistView.carousel = undefined;
  // A single page or an empty one stops here, without a carousel and without revealing the
  // controls.
  if (pages.length < 2) return;
  root.querySelector(".zt-carousel-controls")?.classList.remove("zt-hidden");
  const indicator = root.querySelector<HTMLElement>(".zt-carousel-indicator") ?? undefined;
  // Built last, once the track already holds its pages.
  informationlistView.carousel = new Carousel({ viewport, track, indicator });
}

function gridPage(tiles: readonly SubjectTile[], index: number, count: number): HTMLElement {
  // The page label is given only when there are several pages. Positions restart at 0 on each
  // page, so the tenth tile, first on page two, shows subject-1.svg again.
  return h(
    "div",
    {
      class: "zt-carousel-page zt-information-grid",
      role: "group",
      "aria-label": count > 1 ? `第 ${index + 1} 页` : null,
    },
    ...tiles.map((tile, position) =>
      h(
        "button",
        {
          type: "button",
          class: "zt-tile zt-information-tile",
          "data-subject-no": tile.subjectNo,
          "data-subject-title": tile.title,
        },
        h("img", {
          class: "zt-tile-picture zt-information-tile-picture",
          src: tilePicture(position),
          alt: "",
          draggable: "false",
        }),
        h("span", { class: "zt-information-tile-caption", text: tile.title }),
      ),
    ),
  );
}

function showRecent(entries: readonly ReadingEntry[]): void {
  const list = informationlistView.root.querySelector(".zt-information-recent-list");
  // Replaces the old rows, so an empty reading list leaves the list element empty.
  list?.replaceChildren(...entries.map(recentRow));
}

function recentRow(entry: ReadingEntry): HTMLElement {
  return h(
    "li",
    {},
    h(
      "button",
      {
        type: "button",
        class: "zt-information-recent-row",
        "data-article-no": asText(entry.articleNo),
        "data-subject-title": asText(entry.subjectTitle),
      },
      h("span", { class: "zt-information-recent-text", text: asText(entry.title) }),
      h("span", { class: "zt-icon zt-icon-chevron zt-chevron-forward", "aria-hidden": "true" }),
    ),
  );
}
