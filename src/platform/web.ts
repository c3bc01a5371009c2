/*
 * Wires the browser implementations into one `Services` object around the window it is given. Most
 * are constructed on the spot, while the camera, dialog, upload and download come from the `lazy`
 * factories. `fetch` is bound to the window because browsers refuse to run it with another
 * receiver. That one bound function serves both plain requests and downloads, and the upload time
 * limit is converted from seconds to milliseconds.
 */
import { WebAppState } from "./appstate/web";
import { WebAppearance } from "./appearance/web";
import { WebBadge } from "./badge/web";
import { WebSystemBrowser } from "./browser/web";
import { WebChatShare } from "./chatshare/web";
import { WebDevice } from "./device/web";
import { PickedFiles } from "./files/pickedfiles";
import { WebHttpTransport } from "./http/web";
import { lazyCamera, lazyConfirmDialog, lazyFileDownload, lazyFileTransfer, prefetchLater } from "./lazyweb";
import { MemoryPush } from "./push/memory";
import type { Services } from "./services";
import { WebSmsComposer } from "./sms/web";
import { WebStore } from "./store/web";
import { WebToast } from "./toast/web";
import { settings } from "../settings";

/** The services of a browser or web view. */
export function createWebServices(window: Window & typeof globalThis, appVersion: string): Services {
  // One instance goes to both the camera and the file transfer, so the two work on the same picked
  // files.
  const picked = new PickedFiles();
  const fetchFn = window.fetch.bind(window);
  const browser = new WebSystemBrowser(window);
  return {
    store: new WebStore(window.localStorage),
    http: new WebHttpTransport(fetchFn),
    fileTransfer: lazyFileTransfer(() => new window.XMLHttpRequest(), picked, settings.REQUEST_TIMEOUT_SECONDS * 1000),
    fileDownload: lazyFileDownload(fetchFn, browser),
    device: new WebDevice(window, appVersion),
    appState: new WebAppState(window),
    badge: new WebBadge(window.navigator),
    push: new MemoryPush(),
    camera: lazyCamera(window.document, picked),
    browser,
    sms: new WebSmsComposer((url) => window.location.assign(url)),
    chatShare: new WebChatShare(),
    toast: new WebToast(window.document),
    dialog: lazyConfirmDialog(window.document),
    prefetch: prefetchLater,
    appearance: new WebAppearance(window),
  };
}
