import type { AppState } from "./appstate/appstate";
import type { Appearance } from "./appearance/appearance";
import type { Badge } from "./badge/badge";
import type { SystemBrowser } from "./browser/browser";
import type { Camera } from "./camera/camera";
import type { ChatShare } from "./chatshare/chatshare";
import type { ConfirmDialog } from "./dialog/dialog";
import type { Device } from "./device/device";
import type { FileDownload } from "./download/download";
import type { FileTransfer } from "./filetransfer/filetransfer";
import type { HttpTransport } from "./http/http";
import type { Push } from "./push/push";
import type { SettingsApp } from "./settingsapp/settingsapp";
import type { SmsComposer } from "./sms/sms";
import type { KeyValueStore } from "./store/store";
import type { Toast } from "./toast/toast";

/** Every device and system service the app uses, chosen once at start-up. */
export interface Services {
  store: KeyValueStore;
  http: HttpTransport;
  fileTransfer: FileTransfer;
  fileDownload: FileDownload;
  device: Device;
  appState: AppState;
  badge: Badge;
  push: Push;
  camera: Camera;
  browser: SystemBrowser;
  sms: SmsComposer;
  chatShare: ChatShare;
  toast: Toast;
  dialog: ConfirmDialog;
  /** Absent where the system has no settings of the app's permissions to open (a browser). */
  settingsApp?: SettingsApp;
  /** Starts fetching the code of services that come later (a browser's), once the first screen is up. */
  prefetch?: () => void;
  appearance: Appearance;
}
