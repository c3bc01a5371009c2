import type { CallOptions, PluginDouble } from "../bridge/bridge";

/** The AppLauncher plugin: every address the app asked to open; each opens. */
export class AppLauncherDouble implements PluginDouble {
  readonly id = "AppLauncher";
  readonly opened: string[] = [];

  readonly methods = {
    openUrl: (options: CallOptions) => {
      this.opened.push(String(options.url));
      return { completed: true };
    },
  };
}
