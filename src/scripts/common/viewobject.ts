/** The argument record one screen hands to the next through `switchView`. */
export type ArgRecord = Record<string, unknown>;

/** A callback passed to `switchView`; no navigation of this app passes one. */
export type ViewCallback = (...args: unknown[]) => unknown;

/** The open function every screen module defines on its view object; one that awaits a blocking request returns its promise. */
export type OnViewOpened = (
  viewName: string,
  args: ArgRecord | undefined,
  callback: ViewCallback | undefined,
  container: HTMLElement,
) => void | Promise<void>;

/**
 * A registry entry, which is also the view object of its view: it lives for the whole run, and the
 * screen module adds its functions and per-screen fields to it.
 */
export interface ViewObject {
  name: string;
  /** Page reference, such as "pages/home/Home". */
  page?: string;
  /** Screen module reference, such as "framework/home/home". */
  script?: string;
  onViewOpened?: OnViewOpened;
  [field: string]: unknown;
}
