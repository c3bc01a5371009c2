/** A screen module: its default export defines the view's functions on its view object, afresh at every switch. */
export interface ScreenModule {
  default: () => void;
}

/** Where screen modules come from: a promise of the module, or undefined when there is none. */
export interface ModuleSource {
  load(script: string): Promise<ScreenModule> | undefined;
}

const split = import.meta.glob<ScreenModule>(["../../framework/**/*.ts", "!../../framework/**/*.test.ts"]);

/** The screen modules, split out of the main bundle and imported lazily. */
export const splitModules: ModuleSource = {
  load: (script) => split[`../../${script}.ts`]?.(),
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
