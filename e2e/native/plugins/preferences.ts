import { type CallOptions, PluginRejection, type PluginDouble } from "../bridge/bridge";

function keyOf(options: CallOptions): string {
  if (typeof options.key !== "string") throw new PluginRejection("Must provide key");
  return options.key;
}

/** The Preferences plugin over an in-memory preferences file; it outlives page loads, as a phone's does. */
export class PreferencesDouble implements PluginDouble {
  readonly id = "Preferences";
  private readonly stored = new Map<string, string>();

  readonly methods = {
    get: (options: CallOptions) => ({ value: this.stored.get(keyOf(options)) ?? null }),
    set: (options: CallOptions) => {
      const key = keyOf(options);
      if (typeof options.value === "string") this.stored.set(key, options.value);
      else this.stored.delete(key);
    },
    remove: (options: CallOptions) => {
      this.stored.delete(keyOf(options));
    },
    keys: () => ({ keys: [...this.stored.keys()] }),
  };

  /** Writes entries before the app starts, as an earlier run would have left them. */
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) this.stored.set(key, value);
  }

  /** What the preferences hold now, as a plain record. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.stored);
  }
}
