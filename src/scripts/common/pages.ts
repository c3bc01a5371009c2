/**
 * Where page texts come from. `load` gives the text (an empty text counts as a page), undefined when
 * there is no such page, and throws when the page cannot be fetched.
 */
export interface PageSource {
  load(page: string): string | undefined;
}

const bundled = import.meta.glob<string>("../../pages/**/*.html", { query: "?raw", import: "default", eager: true });

/** The pages bundled into the app as text, so placing one is synchronous. */
export const bundledPages: PageSource = {
  load: (page) => bundled[`../../${page}.html`],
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
