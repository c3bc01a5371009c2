import { CONTENT_CONTAINER, switchView } from "./guiframe";
import type { ScreenSteps, ViewArgs } from "./viewobject";
import type { ViewName } from "./viewtable";

/** The arguments `goTo` takes for a view: none, optional or required as the view's record is. */
export type GoToArgs<N extends ViewName> = undefined extends ViewArgs<N> ? [args?: ViewArgs<N>] : [args: ViewArgs<N>];

/** Leaves the screen on view for the named view, with its argument record, into the content container. */
export function goTo<N extends ViewName>(name: N, ...args: GoToArgs<N>): void {
  switchView(name, args[0] as ViewArgs<N>, undefined, CONTENT_CONTAINER);
}

/** The root element of the screen's page inside the container; a page without it is a programming error. */
export function pageRoot(container: HTMLElement, selector: string): HTMLElement {
  const root = container.querySelector<HTMLElement>(selector);
  if (!root) throw new Error(`the page in view has no ${selector}`);
  return root;
}

/**
 * Runs the screen's steps in their order: `initWidgets`, `initData`, `initEvents`, skipping a step the
 * screen does not have. An `initData` that awaits a blocking request holds the thread, and the handlers
 * are bound after it; the returned promise is then the open function's.
 */
export function openSteps(view: ScreenSteps): void | Promise<void> {
  view.initWidgets?.();
  const loading = view.initData?.();
  if (!(loading instanceof Promise)) {
    view.initEvents?.();
    return undefined;
  }
  return loading.then(() => view.initEvents?.());
}
