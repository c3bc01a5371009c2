import { type CallOptions, PluginRejection, type PluginDouble } from "../bridge/bridge";

const DEFAULT_GROUP = "CapacitorStorage";

function keyOf(options: CallOptions): string {
  if (typeof options.key !== "string") throw new PluginRejection("Must provide key");
  return options.key;
}

/** The Preferences plugin over an in-memory shared-preferences file per group; it outlives page loads, as a phone's does. */
export class PreferencesDouble implements PluginDouble {
  readonly id = "Preferences";
  private readonly groups = new Map<string, Map<string, string>>();
  private group = DEFAULT_GROUP;

  readonly methods = {
    configure: (options: CallOptions) => {
      this.group = typeof options.group === "string" ? options.group : DEFAULT_GROUP;
    },
    get: (options: CallOptions) => ({ value: this.current().get(keyOf(options)) ?? null }),
    set: (options: CallOptions) => {
      const key = keyOf(options);
      if (typeof options.value === "string") this.current().set(key, options.value);
      else this.current().delete(key);
    },
    remove: (options: CallOptions) => {
      this.current().delete(keyOf(options));
    },
    keys: () => ({ keys: [...this.current().keys()] }),
    clear: () => this.current().clear(),
  };

  /** Writes entries into a group before the app starts, as an earlier run would have left them. */
  seed(entries: Record<string, string>, group = DEFAULT_GROUP): void {
    const stored = this.stored(group);
    for (const [key, value] of Object.entries(entries)) stored.set(key, value);
  }

  /** What a group holds now, as a plain record. */
  entries(group = DEFAULT_GROUP): Record<string, string> {
    return Object.fromEntries(this.stored(group));
  }

  private current(): Map<string, string> {
    return this.stored(this.group);
  }

  private stored(group: string): Map<string, string> {
    const found = this.groups.get(group) ?? new Map<string, string>();
    this.groups.set(group, found);
    return found;
  }
}
