/**
 * Where page texts come from. `load` gives the text (an empty text counts as a page), undefined when
 * there is no such page, and throws when the page cannot be fetched.
 */
export interface PageSource {
  load(page: string): string | undefined;
  /** Fetches every page there is to fetch; a source without it has them all from the start. */
  ready?(): Promise<void>;
  /** While the page is still on its way, the promise of its arrival; otherwise undefined. */
  pending?(page: string): Promise<void> | undefined;
}

/** The texts of pages by their file under `src/`, as the bundler names them. */
export type PageTexts = Readonly<Record<string, string>>;
