import type { CallOptions, PluginDouble } from "../bridge/bridge";

/** The StatusBar plugin: how the app set the bar up, as a record of the latest value per setting. */
export class StatusBarDouble implements PluginDouble {
  readonly id = "StatusBar";
  readonly settings: CallOptions = { visible: true, overlays: false };

  readonly methods = {
    setStyle: (options: CallOptions) => {
      this.settings.style = options.style;
    },
    setBackgroundColor: (options: CallOptions) => {
      this.settings.color = options.color;
    },
    setOverlaysWebView: (options: CallOptions) => {
      this.settings.overlays = options.overlay;
    },
    show: () => {
      this.settings.visible = true;
    },
    hide: () => {
      this.settings.visible = false;
    },
    getInfo: () => ({ ...this.settings }),
  };
}
