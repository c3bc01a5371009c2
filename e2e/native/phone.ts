import type { Page } from "@playwright/test";
import { BridgeDouble } from "./bridge/bridge";
import { DeviceFiles } from "./bridge/devicefiles";
import { serveLocally } from "./bridge/localserver";
import { readPluginHeaders } from "./bridge/pluginheaders";
import { runtimeScript } from "./bridge/runtimescript";
import type { NativeApp } from "./nativeapp";
import { AppDouble } from "./plugins/app";
import { AppLauncherDouble } from "./plugins/applauncher";
import { BadgeDouble } from "./plugins/badge";
import { BrowserDouble } from "./plugins/browser";
import { CameraDouble } from "./plugins/camera";
import { DeviceDouble } from "./plugins/device";
import { FilesystemDouble } from "./plugins/filesystem";
import { FileViewerDouble } from "./plugins/fileviewer";
import { HttpDouble, type Network } from "./plugins/http";
import { LocalNotificationsDouble } from "./plugins/localnotifications";
import { MessagingDouble } from "./plugins/messaging";
import { NetworkDouble } from "./plugins/network";
import { PreferencesDouble } from "./plugins/preferences";
import { ShareDouble } from "./plugins/share";
import { SplashScreenDouble } from "./plugins/splashscreen";
import { StatusBarDouble } from "./plugins/statusbar";
import { TextZoomDouble } from "./plugins/textzoom";

/** What a phone is made of: the shell it runs, the web assets it ships and the network it reaches. */
export interface PhoneSetup {
  app: NativeApp;
  webDir: string;
  network: Network;
}

/**
 * An Android phone with the shell installed, in one Playwright page: Capacitor's runtime injected into
 * every document, the shell's assets on its own origin, and every plugin answered by a double the test
 * can seed, drive and read.
 */
export class Phone {
  readonly bridge: BridgeDouble;
  readonly files: DeviceFiles;
  readonly preferences = new PreferencesDouble();
  readonly device = new DeviceDouble("8d1e5c2a9b7f4e60");
  readonly app: AppDouble;
  readonly splash = new SplashScreenDouble();
  readonly http: HttpDouble;
  readonly camera: CameraDouble;
  readonly messaging: MessagingDouble;
  readonly localNotifications: LocalNotificationsDouble;
  readonly badge = new BadgeDouble();
  readonly share = new ShareDouble();
  readonly browser = new BrowserDouble();
  readonly filesystem: FilesystemDouble;
  readonly viewer: FileViewerDouble;
  readonly network: NetworkDouble;
  readonly launcher = new AppLauncherDouble();
  readonly statusBar = new StatusBarDouble();
  readonly textZoom = new TextZoomDouble();
  private readonly unserved: string[] = [];

  constructor(
    readonly page: Page,
    private readonly setup: PhoneSetup,
  ) {
    this.bridge = new BridgeDouble(readPluginHeaders(setup.app.plugins));
    this.files = new DeviceFiles(setup.app.config.appId);
    this.app = new AppDouble(this.bridge, setup.app.appPackage);
    this.network = new NetworkDouble(this.bridge);
    this.http = new HttpDouble(setup.network, setup.app.minSdk, () => this.network.connected);
    this.filesystem = new FilesystemDouble(this.files);
    this.viewer = new FileViewerDouble(this.files);
    this.camera = new CameraDouble(this.files, setup.app.origin);
    this.messaging = new MessagingDouble(this.bridge);
    this.localNotifications = new LocalNotificationsDouble(this.bridge);
    this.bridge.register(
      this.preferences,
      this.device,
      this.app,
      this.splash,
      this.http,
      this.camera,
      this.messaging,
      this.localNotifications,
      this.badge,
      this.share,
      this.browser,
      this.filesystem,
      this.viewer,
      this.network,
      this.launcher,
      this.statusBar,
      this.textZoom,
    );
  }

  /** Puts the runtime and the local server in place; call it once, before the first `launch`. */
  async install(): Promise<void> {
    const { app, webDir } = this.setup;
    const nativeHttp = app.config.plugins?.CapacitorHttp?.enabled === true;
    if (app.config.plugins?.CapacitorCookies?.enabled === true)
      throw new Error("native document cookies are not scripted");
    await this.bridge.install(
      this.page,
      runtimeScript({ headers: this.bridge.headers, serverUrl: app.origin, nativeHttp }),
    );
    await serveLocally(this.page, app.origin, { webDir, files: this.files, problems: this.unserved });
  }

  /** Starts the app from cold: the shell drops its session cookies and opens its start page. */
  async launch(): Promise<void> {
    this.bridge.forgetPage();
    this.http.cookies.removeSessionCookies();
    await this.page.goto(`${this.setup.app.origin}/`);
  }

  /** Ends the app's process, as when the user swipes it away: events now wait for the next launch. */
  async close(): Promise<void> {
    await this.page.goto("about:blank");
    this.bridge.forgetPage();
  }

  /** Calls no double answers and addresses the local server had nothing at, since the last time they were taken. */
  takeProblems(): string[] {
    return [...this.bridge.problems.splice(0), ...this.unserved.splice(0)];
  }

  /** Throws the phone away with its files. */
  dispose(): void {
    this.files.dispose();
  }
}
