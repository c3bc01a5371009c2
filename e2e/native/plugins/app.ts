import type { BridgeDouble, EventSender, PluginDouble } from "../bridge/bridge";

/** The installed app as the package manager reports it. */
export interface AppPackage {
  name: string;
  id: string;
  version: string;
  build: string;
}

/**
 * The App plugin: the package's facts, the hardware back button pressed by the test, the app's going to the
 * background and back, and leaving the app.
 */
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

  /** The app goes to the background (false) or comes back to the foreground (true): the state change, then `pause` or `resume`, as the system tells them. */
  async setActive(isActive: boolean): Promise<void> {
    await this.send("appStateChange", { isActive });
    const event = isActive ? "resume" : "pause";
    if (this.bridge.hasListeners(this.id, event)) await this.send(event, {});
  }

  /** Sends the app to the background, as the system does when another app (the camera) comes to the front. */
  async pause(): Promise<void> {
    await this.setActive(false);
  }

  /** The user brings the app back from the background. */
  async resume(): Promise<void> {
    await this.setActive(true);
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
