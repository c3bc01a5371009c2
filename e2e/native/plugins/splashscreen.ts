import type { PluginDouble, RecordedCall } from "../bridge/bridge";

/** The SplashScreen plugin: shown at launch until the app hides it; every show and hide is kept with its time. */
export class SplashScreenDouble implements PluginDouble {
  readonly id = "SplashScreen";
  /** The hide calls, with the page's clock when each was made. */
  readonly hides: RecordedCall[] = [];
  /** Whether the splash screen covers the app now. */
  showing = true;

  readonly methods = {
    show: () => {
      this.showing = true;
    },
    hide: (_options: unknown, call: RecordedCall) => {
      this.hides.push(call);
      this.showing = false;
    },
  };
}
