import type { CallOptions, PluginDouble } from "../bridge/bridge";

/** The Browser plugin: every address the app opened in the system browser. */
export class BrowserDouble implements PluginDouble {
  readonly id = "Browser";
  readonly opened: string[] = [];

  readonly methods = {
    open: (options: CallOptions) => {
      this.opened.push(String(options.url));
    },
  };
}
