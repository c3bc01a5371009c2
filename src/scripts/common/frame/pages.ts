import { sharedLoad } from "../../../kit/sharedload";
import { drawAhead } from "./drawahead";
import type { PageSource, PageTexts } from "./pagesource";

// Every start ends on home: its page comes with the main script; the others follow in a chunk of their own as
// the frame that shows home begins (see `loadLaterPages`), so they cost nothing before home shows.
const startPages: PageTexts = import.meta.glob<string>("../../../pages/home/*.html", {
  query: "?raw",
  import: "default",
  eager: true,
});

let laterPages: PageTexts | undefined;
let stopDrawingAhead = () => {};

/**
 * Fetches the pages of the other screens with their style, once, and puts the style into the document;
 * a failed fetch is tried again at the next call. The start-up asks for them as home is drawn; a switch
 * to one of them before they are here waits for them (see `switchView`).
 */
const loadLaterPages = sharedLoad(async (): Promise<void> => {
  const chunk = await import("./laterpages");
  addLaterStyle(chunk.laterStyle);
  laterPages = chunk.laterPages;
  // Drawn ahead while the phone waits on home; once one of these screens opens, the drawing would only hold up
  // what the user is doing there, and the rest are left to their first opens.
  stopDrawingAhead = drawAhead(Object.values(laterPages));
});

// The style goes in as it arrives, after home is drawn, so that no screen's first open waits for the sheet to
// be parsed and matched. Its rules name the later screens' own classes, so the browser restyles none of home.
function addLaterStyle(text: string): void {
  const style = document.createElement("style");
  style.textContent = text;
  document.head.append(style);
}

const fileOf = (page: string) => `../../../${page}.html`;
const isStartPage = (page: string) => Object.hasOwn(startPages, fileOf(page));

/** The pages bundled into the app as text. A later page asked for before its chunk is here cannot be fetched. */
export const bundledPages: PageSource = {
  ready: loadLaterPages,
  pending: (page) => (laterPages || isStartPage(page) ? undefined : loadLaterPages()),
  load(page) {
    if (isStartPage(page)) return startPages[fileOf(page)];
    if (laterPages) {
      stopDrawingAhead();
      return Object.hasOwn(laterPages, fileOf(page)) ? laterPages[fileOf(page)] : undefined;
    }
    void loadLaterPages().catch(() => undefined);
    throw new Error("the pages of the other screens have not arrived");
  },
};

let current: PageSource = bundledPages;

/** The page source in use. */
export function pageSource(): PageSource {
  return current;
}

/** Replaces the page source (tests use it to simulate a failed fetch). */
export function usePageSource(source: PageSource): void {
  current = source;
}
