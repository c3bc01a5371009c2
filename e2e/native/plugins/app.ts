import type { BridgeDouble, EventSender, PluginDouble } from "../bridge/bridge";

/** The installed app as the package manager reports it. */
export interface AppPackage {
  name: string;
  id: string;
  version: string;
  build: string;
}

/** The App plugin: the package's facts, the hardware back button pressed by the test, and leaving the app. */
export class AppDouble implements PluginDouble {
  readonly id = "App";
  /** How many times the app asked to be closed. */
  exits = 0;
  private readonly send: EventSender;

  constructor(
    private readonly bridge: BridgeDouble,
    readonly appPackage: AppPackage,
  ) {
    this.send = bridge.events(this.id);
  }

  readonly methods = {
    getInfo: () => ({ ...this.appPackage }),
    exitApp: () => {
      this.exits += 1;
    },
  };

  /** The user brings the app back from the background: the App plugin's `resume` event. */
  async resume(): Promise<void> {
    await this.send("resume", {});
  }

  /**
   * Presses the back button as the activity's back callback does: the app's `backButton` listeners
   * hear it, then the page's "backbutton" document event fires; with no listener the web view only goes back.
   */
  async pressBack(): Promise<void> {
    if (!this.bridge.hasListeners(this.id, "backButton")) return;
    await this.send("backButton", { canGoBack: false }, true);
    await this.bridge.evaluate('window.Capacitor.triggerEvent("backbutton", "document")');
  }
}
