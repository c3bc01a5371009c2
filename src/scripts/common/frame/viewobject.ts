import type { ViewArgsMap } from "../viewargs";
import type { ViewName } from "./viewtable";

/** The argument record of the named view. */
export type ViewArgs<N extends ViewName> = ViewArgsMap[N];

/** Any argument record, as the frame attaches it to a container. */
export type ArgRecord = object;

/** A callback passed to `switchView`; no navigation of this app passes one. */
export type ViewCallback = (...args: unknown[]) => unknown;

/** The open function every screen module defines on its view object; one that awaits a blocking request returns its promise. */
export type OnViewOpened<A = ArgRecord | undefined> = (
  viewName: string,
  args: A,
  callback: ViewCallback | undefined,
  container: HTMLElement,
) => void | Promise<void>;

/**
 * A registry entry, which is also the view object of its view: it lives for the whole run, and the
 * screen module adds its functions and per-screen fields to it (declared by the screen's own interface).
 */
export interface ViewObject {
  name: string;
  /** Page reference, such as "pages/home/Home". */
  page?: string;
  /** Screen module reference, such as "framework/home/home". */
  script?: string;
  /** Each screen declares it with its own record; the frame calls it with the record the switch attached. */
  onViewOpened?: OnViewOpened<never>;
}

/** The three steps of a screen's opening, in their order; a screen may leave out a step it does not have. */
export interface ScreenSteps {
  initWidgets?(): void;
  initData?(): void | Promise<void>;
  initEvents?(): void;
}

/**
 * The view object of a screen: its argument record kept as `initParams`, its page root, and the
 * three steps its open function runs in order (a screen may leave out a step it does not have).
 */
export interface ScreenView<N extends ViewName> extends ViewObject, ScreenSteps {
  onViewOpened: OnViewOpened<ViewArgs<N>>;
  initParams: ViewArgs<N>;
  root: HTMLElement;
}
