/*
 * Builds a complete set of in-memory services for tests. The interface narrows the members of
 * `Services` to their fake classes, so one object can be passed to code that expects the real
 * services while the test drives and inspects the same instances.
 */
import { FakeAppState } from "./appstate/fake";
import { FakeAppearance } from "./appearance/fake";
import { FakeBadge } from "./badge/fake";
import { FakeSystemBrowser } from "./browser/fake";
import { FakeCamera } from "./camera/fake";
import { FakeChatShare } from "./chatshare/fake";
import { FakeConfirmDialog } from "./dialog/fake";
import { FakeDevice } from "./device/fake";
import { FakeFileDownload } from "./download/fake";
import { FakeFileTransfer } from "./filetransfer/fake";
import { FakeHttpTransport } from "./http/fake";
import { MemoryPush } from "./push/memory";
import type { Services } from "./services";
import { FakeSettingsApp } from "./settingsapp/fake";
import { FakeSmsComposer } from "./sms/fake";
import { FakeStore } from "./store/fake";
import { FakeToast } from "./toast/fake";

/** The fake services, typed as themselves so tests reach their controls. */
export interface FakeServices extends Services {
  store: FakeStore;
  /**
   * A path with no reply set answers 404 with an empty body; a held path waits, even if it also
   * has a reply.
   */
  http: FakeHttpTransport;
  /**
   * Uploads stay pending until the test answers them, so awaiting one unanswered never finishes.
   */
  fileTransfer: FakeFileTransfer;
  fileDownload: FakeFileDownload;
  device: FakeDevice;
  appState: FakeAppState;
  badge: FakeBadge;
  push: MemoryPush;
  camera: FakeCamera;
  browser: FakeSystemBrowser;
  sms: FakeSmsComposer;
  chatShare: FakeChatShare;
  toast: FakeToast;
  dialog: FakeConfirmDialog;
  settingsApp: FakeSettingsApp;
  appearance: FakeAppearance;
}

/** A fresh set of fakes, the store optionally pre-filled. */
export function createFakeServices(stored: Record<string, string> = {}): FakeServices {
  // Every call creates new instances, so requests recorded, replies set and answers still pending
  // in one test can't show up in another that makes its own set.
  return {
    store: new FakeStore(stored),
    http: new FakeHttpTransport(),
    fileTransfer: new FakeFileTransfer(),
    fileDownload: new FakeFileDownload(),
    device: new FakeDevice(),
    appState: new FakeAppState(),
    badge: new FakeBadge(),
    push: new MemoryPush(),
    camera: new FakeCamera(),
    browser: new FakeSystemBrowser(),
    sms: new FakeSmsComposer(),
    chatShare: new FakeChatShare(),
    toast: new FakeToast(),
    dialog: new FakeConfirmDialog(),
    settingsApp: new FakeSettingsApp(),
    appearance: new FakeAppearance(),
  };
}
