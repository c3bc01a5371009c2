import type { PluginDouble, RecordedCall } from "../bridge/bridge";

/** The SplashScreen plugin: every hide the app asked for, with its time. */
export class SplashScreenDouble implements PluginDouble {
  readonly id = "SplashScreen";
  /** The hide calls, with the page's clock when each was made. */
  readonly hides: RecordedCall[] = [];

  readonly methods = {
    hide: (_options: unknown, call: RecordedCall) => {
      this.hides.push(call);
    },
  };
}
