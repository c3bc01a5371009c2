import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Camera } from "@capacitor/camera";
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { Device } from "@capacitor/device";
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
import { NativeFileTransfer } from "./filetransfer/native";
import { NativeHttpTransport } from "./http/native";
import type { ProblemReport } from "./pluginerror";
import { NativePush } from "./push/native";
import type { Services } from "./services";
import { NativeSmsComposer } from "./sms/native";
import { NativeStore } from "./store/native";
import { WebToast } from "./toast/web";

function pageRead(document: Document): Promise<void> {
  if (document.readyState !== "loading") return Promise.resolve();
  return new Promise((resolve) => document.addEventListener("DOMContentLoaded", () => resolve(), { once: true }));
}

/**
 * The services of the phone app, over the shell's native plugins; the toast and the dialog stay in the page, and the
 * badge counts as the web one does, shown through the badge plugin. The
 * device reports ready only once the store has read every key, since the frame reads the store synchronously.
 */
export function createNativeServices(window: Window, appVersion: string, report: ProblemReport): Services {
  const platform = Capacitor.getPlatform();
  const store = new NativeStore(Preferences, report);
  return {
    store,
    http: new NativeHttpTransport(CapacitorHttp),
    fileTransfer: new NativeFileTransfer(CapacitorHttp, window.fetch.bind(window), (address) =>
      Capacitor.convertFileSrc(address),
    ),
    device: new NativeDevice(
      { device: Device, app: App, splash: SplashScreen },
      { platform, appVersion, before: [store.load(), pageRead(window.document)], report },
    ),
    badge: new WebBadge(nativeBadging(Badge, report)),
    push: new NativePush(FirebaseMessaging, store, report),
    camera: new NativeCamera(Camera),
    browser: new NativeSystemBrowser(Browser, report),
    sms: new NativeSmsComposer((url) => window.location.assign(url), platform),
    chatShare: new NativeChatShare(Share),
    toast: new WebToast(window.document),
    dialog: new WebConfirmDialog(window.document),
    appearance: new NativeAppearance({
      textZoom: TextZoom,
      statusBar: StatusBar,
      platform,
      darkMode: window.matchMedia("(prefers-color-scheme: dark)"),
      report,
    }),
  };
}
