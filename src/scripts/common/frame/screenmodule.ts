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
