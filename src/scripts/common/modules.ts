/** A screen module: its default export defines the view's functions on its view object, afresh at every switch. */
export interface ScreenModule {
  default: () => void;
}

/** Where screen modules come from: a promise of the module, or undefined when there is none. */
export interface ModuleSource {
  load(script: string): Promise<ScreenModule> | undefined;
}

// The start module is part of the main bundle; the main page runs it, never a switch.
const split = import.meta.glob<ScreenModule>([
  "../../framework/**/*.ts",
  "!../../framework/**/*.test.ts",
  "!../../framework/index/**",
]);

/** The screen modules, split out of the main bundle and imported lazily. */
export const splitModules: ModuleSource = {
  load: (script) => split[`../../${script}.ts`]?.(),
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
