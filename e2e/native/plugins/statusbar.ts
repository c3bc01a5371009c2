import type { CallOptions, PluginDouble } from "../bridge/bridge";

/** The StatusBar plugin: the bar's style and colour as the app last set them, and every change in order. */
export class StatusBarDouble implements PluginDouble {
  readonly id = "StatusBar";
  style = "DEFAULT";
  color = "";
  /** Each change as "style DARK" or "color #1565c0". */
  readonly changes: string[] = [];

  readonly methods = {
    setStyle: (options: CallOptions) => {
      this.style = String(options.style);
      this.changes.push(`style ${this.style}`);
    },
    setBackgroundColor: (options: CallOptions) => {
      this.color = String(options.color);
      this.changes.push(`color ${this.color}`);
    },
  };
}
