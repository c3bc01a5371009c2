import { whenIdle } from "../../kit/dom";
import { sharedLoad } from "../../kit/sharedload";

/** A screen module: its default export defines the view's functions on its view object, afresh at every switch. */
export interface ScreenModule {
  default: () => void;
  /** The pictures its code shows that no style sheet names, kept ahead of its first open. */
  pictures?: () => string[];
}

/** Where screen modules come from: a promise of the module, or undefined when there is none. */
export interface ModuleSource {
  load(script: string): Promise<ScreenModule> | undefined;
  /** The module when it has already arrived, so a switch need not wait a turn of the browser for it. */
  arrived?(script: string): ScreenModule | undefined;
  /** Starts fetching the modules ahead of their first switch; the switch then finds them there. */
  preload?(): void;
}

/** Screen modules by their file under `src/`, as the bundler names them. */
export type ScreenModules = Readonly<Record<string, ScreenModule>>;

// Every start ends on home: its module is part of the main bundle. Every other screen comes in one chunk, which
// compresses far better than a file each.
const inMain: ScreenModules = import.meta.glob<ScreenModule>("../../framework/home/home.ts", { eager: true });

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
  load: (script) => loadScreen(`../../${script}.ts`),
  arrived: (script) => arrived.get(`../../${script}.ts`),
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
