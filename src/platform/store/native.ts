import type { PreferencesPlugin } from "@capacitor/preferences";
import { fromPlugin, type ProblemReport } from "../pluginerror";
import type { KeyValueStore } from "./store";

/** The calls of the preferences plugin the store makes. */
export type StorePlugin = Pick<PreferencesPlugin, "keys" | "get" | "set">;

/**
 * The store over the phone's preferences, which the system does not evict as it may a web view's storage. The frame
 * reads synchronously, so every key is read once by `load` (before the device reports ready) and writes go through.
 */
export class NativeStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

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
      // A key written before the load finished keeps the newer value.
      if (value !== null && !this.values.has(key)) this.values.set(key, value);
    }
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
    fromPlugin(`preference ${key}`, () => this.plugin.set({ key, value })).catch((error) =>
      this.report("the store could not write", error),
    );
  }
}
