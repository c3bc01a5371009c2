import type { CallOptions, PluginDouble } from "../bridge/bridge";

/** The TextZoom plugin: the system's text size the test sets, and the web view's text zoom as the app set it. */
export class TextZoomDouble implements PluginDouble {
  readonly id = "TextZoom";
  /** The phone's text size, as a factor (Android's font scale). */
  preferred = 1;
  /** The web view's text zoom; Android's web view starts at the phone's text size. */
  zoom: number | undefined;

  readonly methods = {
    getPreferred: () => ({ value: this.preferred }),
    set: (options: CallOptions) => {
      this.zoom = Number(options.value);
    },
  };
}
