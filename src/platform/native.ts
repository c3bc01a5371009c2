/*
 * Wires the phone app's services together, giving each native service the plugins and page
 * functions it calls. Some objects are shared: one time-limited HTTP client serves the transport,
 * uploads and downloads, and one store is both a service of its own and the place push keeps its
 * topic list. Failures that no caller awaits go to the single `report` passed in. The store starts
 * loading while the services are being built, and the device receives that promise to wait on.
 */
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Camera } from "@capacitor/camera";
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { LocalNotifications } from "@capacitor/local-notifications";
import { FileViewer } from "@capacitor/file-viewer";
import { Filesystem } from "@capacitor/filesystem";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar } from "@capacitor/status-bar";
import { TextZoom } from "@capacitor/text-zoom";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { Badge } from "@capawesome/capacitor-badge";
import { NativeAppearance } from "./appearance/native";
import { nativeBadging } from "./badge/native";
import { WebBadge } from "./badge/web";
import { NativeSystemBrowser } from "./browser/native";
import { NativeCamera } from "./camera/native";
import { NativeChatShare } from "./chatshare/native";
import { NativeDevice } from "./device/native";
import { WebConfirmDialog } from "./dialog/web";
import { NativeFileDownload } from "./download/native";
import { NativeAppState } from "./appstate/native";
import { NativeFileTransfer } from "./filetransfer/native";
import { NativeHttpTransport, withTimeLimits } from "./http/native";
import type { ProblemReport } from "./pluginerror";
import { FirebaseRoute } from "./push/firebase";
import { LocalNotices } from "./push/localnotices";
import { NativePush } from "./push/native";
import type { Services } from "./services";
import { NativeSettingsApp } from "./settingsapp/native";
import { NativeSmsComposer } from "./sms/native";
import { NativeStore } from "./store/native";
import { WebToast } from "./toast/web";
import { settings } from "../settings";

/**
 * Resolves once the document is parsed. The state is looked at first because `DOMContentLoaded`
 * fires a single time: a listener added after it would wait for ever, and the device would never
 * report ready.
 */
function pageRead(document: Document): Promise<void> {
  if (document.readyState !== "loading") return Promise.resolve();
  return new Promise((resolve) => document.addEventListener("DOMContentLoaded", () => resolve(), { once: true }));
}

/**
 * The services of the phone app, over the shell's native plugins; the toast and the dialog stay in the page, and the
 * badge counts as the web one does, shown through the badge plugin; push goes over Firebase where the phone has it
 * (a vendor's route would join the list), and Android shows the app's own notifications on its channels. The
 * device reports ready only once the store has read every key, since the frame reads the store synchronously.
 */
export function createNativeServices(
  window: Window,
  appVersion: string,
  report: ProblemReport,
): Services & { push: NativePush } {
  // Capacitor answers "android", "ios" or, in a browser or the test DOM, "web". Only "android"
  // gets `LocalNotices`, so elsewhere push is built without them.
  const platform = Capacitor.getPlatform();
  const store = new NativeStore(Preferences, report);
  // The setting is in seconds and the plugin takes milliseconds, so 30 would become 30000. It
  // limits connecting and reading separately, not the request as a whole, and a request that
  // brings its own limits overrides these.
  const http = withTimeLimits(CapacitorHttp, settings.REQUEST_TIMEOUT_SECONDS * 1000);
  // Both promises in `before` are already running when the device gets them, so the store's load
  // and the page's parsing overlap. `fetch` is bound because browsers reject a call to it detached
  // from its window.
  return {
    store,
    http: new NativeHttpTransport(http),
    fileTransfer: new NativeFileTransfer(http, window.fetch.bind(window), (address) =>
      Capacitor.convertFileSrc(address),
    ),
    fileDownload: new NativeFileDownload(http, Filesystem, FileViewer),
    device: new NativeDevice(
      { device: Device, app: App, splash: SplashScreen },
      { platform, appVersion, before: [store.load(), pageRead(window.document)], report },
    ),
    appState: new NativeAppState({ app: App, network: Network }, report),
    badge: new WebBadge(nativeBadging(Badge, report)),
    push: new NativePush(
      [new FirebaseRoute(FirebaseMessaging, platform, report)],
      store,
      report,
      platform === "android" ? new LocalNotices(LocalNotifications, report) : undefined,
    ),
    camera: new NativeCamera(Camera),
    browser: new NativeSystemBrowser(Browser, report),
    sms: new NativeSmsComposer((url) => window.location.assign(url), platform),
    chatShare: new NativeChatShare(Share),
    toast: new WebToast(window.document),
    dialog: new WebConfirmDialog(window.document),
    settingsApp: new NativeSettingsApp(AppLauncher, platform),
    appearance: new NativeAppearance({
      textZoom: TextZoom,
      statusBar: StatusBar,
      platform,
      darkMode: window.matchMedia("(prefers-color-scheme: dark)"),
      report,
    }),
  };
}
