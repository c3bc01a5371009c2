/** A screen module: its default export defines the view's functions on its view object, afresh at every switch. */
export interface ScreenModule {
  default: () => void;
}

/** Where screen modules come from: a promise of the module, or undefined when there is none. */
export interface ModuleSource {
  load(script: string): Promise<ScreenModule> | undefined;
  /** The module when it has already arrived, so a switch need not wait a turn of the browser for it. */
  arrived?(script: string): ScreenModule | undefined;
}

// The start module is part of the main bundle; the main page runs it, never a switch.
const split = import.meta.glob<ScreenModule>([
  "../../framework/**/*.ts",
  "!../../framework/**/*.test.ts",
  "!../../framework/index/**",
]);

const arrived = new Map<string, ScreenModule>();

/** The screen modules, split out of the main bundle and imported lazily; each is kept once it has arrived. */
export const splitModules: ModuleSource = {
  load: (script) =>
    split[`../../${script}.ts`]?.().then((module) => {
      arrived.set(script, module);
      return module;
    }),
  arrived: (script) => arrived.get(script),
};

let current: ModuleSource = splitModules;

/** The module source in use. */
export function moduleSource(): ModuleSource {
  return current;
}

/** Starts fetching a screen module ahead of its first switch; the switch then finds it already there. */
export function preloadModule(script: string): void {
  current.load(script)?.catch(() => undefined);
}

/** Replaces the module source (tests hand in modules of their own). */
export function useModuleSource(source: ModuleSource): void {
  current = source;
}
