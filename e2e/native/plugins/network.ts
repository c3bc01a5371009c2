import type { BridgeDouble, EventSender, PluginDouble } from "../bridge/bridge";

/**
 * The Network plugin and the phone's connection: the test takes the network away and brings it back, and the
 * plugin tells the app's `networkStatusChange` listeners as Android's connectivity callback does.
 */
export class NetworkDouble implements PluginDouble {
  readonly id = "Network";
  /** Whether the phone has a connection. */
  connected = true;
  private readonly send: EventSender;

  constructor(bridge: BridgeDouble) {
    this.send = bridge.events(this.id);
  }

  readonly methods = {
    getStatus: () => this.status(),
  };

  /** The connection is back, over Wi-Fi. */
  async goOnline(): Promise<void> {
    this.connected = true;
    await this.send("networkStatusChange", this.status());
  }

  private status(): object {
    return { connected: this.connected, connectionType: this.connected ? "wifi" : "none" };
  }
}
