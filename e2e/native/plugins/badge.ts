import type { CallOptions, PluginDouble } from "../bridge/bridge";

/** The Badge plugin: the number on the app icon, and every change the app asked for, in order. */
export class BadgeDouble implements PluginDouble {
  readonly id = "Badge";
  /** The number shown now. */
  count = 0;
  /** Each change as "set 3", "increase" or "clear". */
  readonly changes: string[] = [];

  readonly methods = {
    set: (options: CallOptions) => {
      this.count = Number.isInteger(options.count) ? options.count : 0;
      this.changes.push(`set ${this.count}`);
    },
    increase: () => {
      this.count += 1;
      this.changes.push("increase");
    },
    clear: () => {
      this.count = 0;
      this.changes.push("clear");
    },
  };
}
