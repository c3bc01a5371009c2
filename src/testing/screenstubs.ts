import { getViewInfo } from "../scripts/common/guiframe";
import { splitModules, useModuleSource } from "../scripts/common/modules";
import { morv } from "../scripts/common/morv";
import { bundledPages, usePageSource } from "../scripts/common/pages";
import type { ViewObject } from "../scripts/common/viewobject";

// A screen module keeps the view object it took when it first loaded, while the test frame registers
// fresh ones; the kept screens get their first objects back, emptied to their registry fields.
const firstViews = new Map<string, ViewObject>(Object.entries(morv.views));

/**
 * Keeps the named views real (bundled page, screen module) and stands every other view in by a bare
 * page naming it, with no module, so a test sees where a switch led without running other screens.
 * Call it after `startTestFrame`.
 */
export function keepScreens(...names: string[]): void {
  for (const name of names) reinstateView(name);
  const kept = names.map((name) => getViewInfo(name));
  const pages = new Set(kept.map((view) => view?.page));
  const scripts = new Set(kept.map((view) => view?.script));
  usePageSource({
    load: (page) => (pages.has(page) ? bundledPages.load(page) : `<div class="zt-stub-page" data-view="${viewOfPage(page)}"></div>`),
  });
  useModuleSource({ load: (script) => (scripts.has(script) ? splitModules.load(script) : undefined) });
}

function reinstateView(name: string): void {
  const first = firstViews.get(name);
  const fresh = morv.views[name];
  if (!first || !fresh) return;
  for (const key of Object.keys(first)) Reflect.deleteProperty(first, key);
  Object.assign(first, fresh);
  morv.views[name] = first;
}

function viewOfPage(page: string): string {
  return Object.values(morv.views).find((view) => view.page === page)?.name ?? page;
}

/** The view whose stand-in page is on view; undefined while a real page (or the loading screen) is. */
export function stubOnView(): string | undefined {
  return document.querySelector<HTMLElement>(".zt-content-container .zt-stub-page")?.dataset.view;
}
