import { sharedLoad } from "../../kit/sharedload";

/**
 * Where page texts come from. `load` gives the text (an empty text counts as a page), undefined when
 * there is no such page, and throws when the page cannot be fetched.
 */
export interface PageSource {
  load(page: string): string | undefined;
  /** Resolves once every page can be placed; a source without it has them all from the start. */
  ready?(): Promise<void>;
}

/** The texts of pages by their file under `src/`, as the bundler names them. */
export type PageTexts = Readonly<Record<string, string>>;

// The pages a start can end on come with the main script; the others follow in a chunk of their own
// once the first screen is drawn (see `loadLaterPages`), so they cost nothing before home shows.
const startPages: PageTexts = import.meta.glob<string>(["../../pages/home/*.html", "../../pages/login/*.html"], {
  query: "?raw",
  import: "default",
  eager: true,
});

let laterPages: PageTexts | undefined;

/**
 * Fetches the pages of the other screens with their style, once; a failed fetch is tried again at the
 * next call. The start-up holds the UI thread until they are here, so placing any page stays synchronous.
 */
const loadLaterPages = sharedLoad(async (): Promise<void> => {
  const chunk = await import("./laterpages");
  const style = document.createElement("style");
  style.textContent = chunk.laterStyle;
  document.head.append(style);
  laterPages = chunk.laterPages;
});

/** The pages bundled into the app as text. A later page asked for before its chunk is here cannot be fetched. */
export const bundledPages: PageSource = {
  ready: loadLaterPages,
  load(page) {
    const file = `../../${page}.html`;
    if (Object.hasOwn(startPages, file)) return startPages[file];
    if (laterPages) return Object.hasOwn(laterPages, file) ? laterPages[file] : undefined;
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
