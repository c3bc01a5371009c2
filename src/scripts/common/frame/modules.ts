import { whenIdle } from "../../../kit/dom";
import { sharedLoad } from "../../../kit/sharedload";
import type { ModuleSource, ScreenModule, ScreenModules } from "./screenmodule";

// Every start ends on home: its module is part of the main bundle. Every other screen comes in one chunk, which
// compresses far better than a file each.
const inMain: ScreenModules = import.meta.glob<ScreenModule>("../../../framework/home/home.ts", { eager: true });

const arrived = new Map<string, ScreenModule>(Object.entries(inMain));
const loadLaterScreens = sharedLoad(async (): Promise<ScreenModules> => {
  const { laterScreens, prepareLaterScreens } = await import("./laterscreens");
  for (const [file, module] of Object.entries(laterScreens)) arrived.set(file, module);
  whenIdle(prepareLaterScreens);
  return laterScreens;
});

function loadScreen(file: string): Promise<ScreenModule> {
  const here = arrived.get(file);
  if (here) return Promise.resolve(here);
  return loadLaterScreens().then((screens) => {
    const module = screens[file];
    if (!module) throw new Error(`no screen module ${file}`);
    return module;
  });
}

/** The screen modules: home in the main bundle, the others fetched lazily; each is kept once it has arrived. */
export const splitModules: ModuleSource = {
  load: (script) => loadScreen(`../../../${script}.ts`),
  arrived: (script) => arrived.get(`../../../${script}.ts`),
  preload: () => void loadLaterScreens().catch(() => undefined),
};

let current: ModuleSource = splitModules;

/** The module source in use. */
export function moduleSource(): ModuleSource {
  return current;
}

/** Replaces the module source (tests hand in modules of their own). */
export function useModuleSource(source: ModuleSource): void {
  current = source;
}
