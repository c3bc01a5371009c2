import type { PreferencesPlugin } from "@capacitor/preferences";
import { fromPlugin, type ProblemReport } from "../pluginerror";
import type { KeyValueStore } from "./store";

/** The calls of the preferences plugin the store makes. */
export type StorePlugin = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

/**
 * The store over the phone's preferences, which the system does not evict as it may a web view's storage. The frame
 * reads synchronously, so every key is read once by `load` (before the device reports ready) and writes go through.
 */
export class NativeStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  // Keys written or removed before the load finished: what the app did last wins over what was stored.
  private readonly touched = new Set<string>();
  // The writes and removals still on their way to the plugin, in the order they were asked for.
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: StorePlugin,
    private readonly report: ProblemReport,
  ) {}

  /** Reads every stored key; rejects with a `PlatformError` when the preferences cannot be read. */
  async load(): Promise<void> {
    const { keys } = await fromPlugin("preferences keys", () => this.plugin.keys());
    const read = await Promise.all(
      keys.map(async (key) => ({ key, ...(await fromPlugin(`preference ${key}`, () => this.plugin.get({ key }))) })),
    );
    for (const { key, value } of read) {
      if (value !== null && !this.touched.has(key)) this.values.set(key, value);
    }
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setItem(key: string, value: string): void {
    this.touched.add(key);
    this.values.set(key, value);
    this.track(
      fromPlugin(`preference ${key}`, () => this.plugin.set({ key, value })).catch((error) =>
        this.report("the store could not write", error),
      ),
    );
  }

  removeItem(key: string): void {
    this.touched.add(key);
    this.values.delete(key);
    this.track(
      fromPlugin(`preference ${key}`, () => this.plugin.remove({ key })).catch((error) =>
        this.report("the store could not remove", error),
      ),
    );
  }

  /**
   * Resolves once every write and removal asked for so far has been answered by the plugin, or reported. For tests:
   * the app itself never waits for a write.
   */
  settled(): Promise<void> {
    return this.writing;
  }

  private track(done: Promise<void>): void {
    this.writing = Promise.all([this.writing, done]).then(() => undefined);
  }
}
