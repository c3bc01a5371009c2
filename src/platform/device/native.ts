import type { AppPlugin } from "@capacitor/app";
import type { DevicePlugin } from "@capacitor/device";
import type { SplashScreenPlugin } from "@capacitor/splash-screen";
import { fromPlugin, type ProblemReport } from "../pluginerror";
import type { BackButtonEvent, BackButtonListener, Device } from "./device";

/** The plugins the device uses: the identifier, the app's life and back button, the splash screen. */
export interface DevicePlugins {
  device: Pick<DevicePlugin, "getId">;
  app: Pick<AppPlugin, "getInfo" | "exitApp" | "addListener">;
  splash: Pick<SplashScreenPlugin, "hide">;
}

/** What the device is told at its creation. */
export interface NativeDeviceOptions {
  /** Capacitor's platform id, "android" or "ios". */
  platform: string;
  /** The version of the build, said when the shell cannot tell its own. */
  appVersion: string;
  /** What must be done before the device reports ready (the page read, the store loaded). */
  before: Promise<unknown>[];
  report: ProblemReport;
}

const PLATFORM_NAMES: Record<string, string> = { android: "Android", ios: "iOS" };

/**
 * The phone as a device. It reports ready once its identifier is known and whatever else the app needs before its
 * start is done, even when some of it failed (that is reported); a press of the hardware back button not
 * suppressed by any listener leaves the app, as the system would.
 */
export class NativeDevice implements Device {
  readonly platformName: string;
  private identifier = "";
  private readonly backListeners = new Set<BackButtonListener>();
  private closing = false;
  private readonly ready: Promise<void>;

  private readonly appVersion: string;
  private readonly report: ProblemReport;

  constructor(
    private readonly plugins: DevicePlugins,
    options: NativeDeviceOptions,
  ) {
    this.platformName = PLATFORM_NAMES[options.platform] ?? options.platform;
    this.appVersion = options.appVersion;
    this.report = options.report;
    plugins.app
      .addListener("backButton", () => this.pressBack())
      .catch((error) => {
        this.report("the back button cannot be followed", error);
      });
    this.ready = Promise.allSettled([this.readIdentifier(), ...options.before]).then((outcomes) => {
      for (const outcome of outcomes) {
        if (outcome.status === "rejected") this.report("the device was not fully ready", outcome.reason);
      }
    });
  }

  get deviceId(): string {
    return this.identifier;
  }

  // The shell's version is written from the app's own, so the build's number stands in when the shell cannot tell.
  async getVersionNumber(): Promise<string> {
    try {
      return (await fromPlugin("app info", () => this.plugins.app.getInfo())).version;
    } catch (error) {
      this.report("the app's version could not be read", error);
      return this.appVersion;
    }
  }

  // Asked once: a back press whose listener closed the app must not ask again by its own default.
  exitApp(): void {
    if (this.closing) return;
    this.closing = true;
    fromPlugin("exit", () => this.plugins.app.exitApp()).catch((error) => {
      this.closing = false;
      this.report("the app cannot close", error);
    });
  }

  hideSplash(): void {
    fromPlugin("splash", () => this.plugins.splash.hide()).catch((error) =>
      this.report("the splash screen could not be hidden", error),
    );
  }

  addBackButtonListener(listener: BackButtonListener): void {
    this.backListeners.add(listener);
  }

  removeBackButtonListener(listener: BackButtonListener): void {
    this.backListeners.delete(listener);
  }

  // The app starts even when some of it failed: a store that could not be read is an empty one, as on a first start.
  onReady(listener: () => void): void {
    void this.ready.then(listener);
  }

  private async readIdentifier(): Promise<void> {
    this.identifier = (await fromPlugin("device id", () => this.plugins.device.getId())).identifier;
  }

  private pressBack(): void {
    let prevented = false;
    const event: BackButtonEvent = {
      preventDefault: () => {
        prevented = true;
      },
    };
    for (const listener of [...this.backListeners]) listener(event);
    if (!prevented) this.exitApp();
  }
}
