import { getViewInfo } from "../scripts/common/frame/guiframe";
import { splitModules, useModuleSource } from "../scripts/common/frame/modules";
import { morv } from "../scripts/common/frame/morv";
import { bundledPages, usePageSource } from "../scripts/common/frame/pages";

/**
 * Keeps the named views real (bundled page, screen module) and stands every other view in by a bare
 * page naming it, with no module, so a test sees where a switch led without running other screens.
 * Call it after `startTestFrame`.
 */
export function keepScreens(...names: string[]): void {
  const kept = names.map((name) => getViewInfo(name));
  const pages = new Set(kept.map((view) => view?.page));
  const scripts = new Set(kept.map((view) => view?.script));
  usePageSource({
    load: (page) =>
      pages.has(page) ? bundledPages.load(page) : `<div class="zt-stub-page" data-view="${viewOfPage(page)}"></div>`,
  });
  useModuleSource({ load: (script) => (scripts.has(script) ? splitModules.load(script) : undefined) });
}

function viewOfPage(page: string): string {
  return Object.values(morv.views).find((view) => view.page === page)?.name ?? page;
}

/** The view whose stand-in page is on view; undefined while a real page (or the loading screen) is. */
export function stubOnView(): string | undefined {
  return document.querySelector<HTMLElement>(".zt-content-container .zt-stub-page")?.dataset.view;
}
