import { WebAppearance } from "./appearance/web";
import { WebBadge } from "./badge/web";
import { WebSystemBrowser } from "./browser/web";
import { WebCamera } from "./camera/web";
import { WebChatShare } from "./chatshare/web";
import { WebConfirmDialog } from "./dialog/web";
import { WebDevice } from "./device/web";
import { PickedFiles } from "./files/pickedfiles";
import { WebFileTransfer } from "./filetransfer/web";
import { WebHttpTransport } from "./http/web";
import { MemoryPush } from "./push/memory";
import type { Services } from "./services";
import { WebSmsComposer } from "./sms/web";
import { WebStore } from "./store/web";
import { WebToast } from "./toast/web";

/** The services of a browser or web view. */
export function createWebServices(window: Window & typeof globalThis, appVersion: string): Services {
  const picked = new PickedFiles();
  const fetchFn = window.fetch.bind(window);
  return {
    store: new WebStore(window.localStorage),
    http: new WebHttpTransport(fetchFn),
    fileTransfer: new WebFileTransfer(() => new window.XMLHttpRequest(), picked),
    device: new WebDevice(window, appVersion),
    badge: new WebBadge(window.navigator),
    push: new MemoryPush(),
    camera: new WebCamera(window.document, picked),
    browser: new WebSystemBrowser(window),
    sms: new WebSmsComposer((url) => window.location.assign(url)),
    chatShare: new WebChatShare(),
    toast: new WebToast(window.document),
    dialog: new WebConfirmDialog(window.document),
    appearance: new WebAppearance(window),
  };
}
