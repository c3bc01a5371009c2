import { morv } from "./morv";
import type { ViewObject } from "./viewobject";
import { viewTable } from "./viewtable";

/**
 * Fills the registry with its eighteen entries, in order. Called again (by tests), it empties each
 * view object in place, since screen modules keep the object they took when they first loaded.
 */
export function registerViews(): void {
  const kept: Partial<Record<string, ViewObject>> = { ...morv.views };
  for (const key of Object.keys(morv.views)) delete morv.views[key];
  for (const [name, { page, script }] of Object.entries(viewTable)) {
    const view: ViewObject = kept[name] ?? { name };
    for (const key of Object.keys(view)) delete (view as unknown as Record<string, unknown>)[key];
    Object.assign(view, { name, page, script });
    morv.views[name] = view;
  }
}

registerViews();
