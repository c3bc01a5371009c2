import type { AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { NetworkPlugin } from "@capacitor/network";
import type { ProblemReport } from "../pluginerror";
import type { AppState, Unlisten } from "./appstate";

/** The App plugin's `pause` and `resume`, and the Network plugin's status changes that end with a connection. */
export class NativeAppState implements AppState {
  constructor(
    private readonly plugins: { app: Pick<AppPlugin, "addListener">; network: Pick<NetworkPlugin, "addListener"> },
    private readonly report: ProblemReport,
  ) {}

  onPause(listener: () => void): Unlisten {
    return this.held(this.plugins.app.addListener("pause", listener));
  }

  onResume(listener: () => void): Unlisten {
    return this.held(this.plugins.app.addListener("resume", listener));
  }

  onOnline(listener: () => void): Unlisten {
    return this.held(
      this.plugins.network.addListener("networkStatusChange", (status) => {
        if (status.connected) listener();
      }),
    );
  }

  // A listener is added asynchronously; one stopped before that is removed as soon as it exists.
  private held(adding: Promise<PluginListenerHandle>): Unlisten {
    const handle = adding.catch((error: unknown) => {
      this.report("an app event could not be listened to", error);
      return undefined;
    });
    return () => {
      handle.then((added) => added?.remove()).catch((error) => this.report("a listener could not be removed", error));
    };
  }
}
