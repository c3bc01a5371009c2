import { FakeAppearance } from "./appearance/fake";
import { FakeBadge } from "./badge/fake";
import { FakeSystemBrowser } from "./browser/fake";
import { FakeCamera } from "./camera/fake";
import { FakeChatShare } from "./chatshare/fake";
import { FakeConfirmDialog } from "./dialog/fake";
import { FakeDevice } from "./device/fake";
import { FakeFileTransfer } from "./filetransfer/fake";
import { FakeHttpTransport } from "./http/fake";
import { MemoryPush } from "./push/memory";
import type { Services } from "./services";
import { FakeSmsComposer } from "./sms/fake";
import { FakeStore } from "./store/fake";
import { FakeToast } from "./toast/fake";

/** The fake services, typed as themselves so tests reach their controls. */
export interface FakeServices extends Services {
  store: FakeStore;
  http: FakeHttpTransport;
  fileTransfer: FakeFileTransfer;
  device: FakeDevice;
  badge: FakeBadge;
  push: MemoryPush;
  camera: FakeCamera;
  browser: FakeSystemBrowser;
  sms: FakeSmsComposer;
  chatShare: FakeChatShare;
  toast: FakeToast;
  dialog: FakeConfirmDialog;
  appearance: FakeAppearance;
}

/** A fresh set of fakes, the store optionally pre-filled. */
export function createFakeServices(stored: Record<string, string> = {}): FakeServices {
  return {
    store: new FakeStore(stored),
    http: new FakeHttpTransport(),
    fileTransfer: new FakeFileTransfer(),
    device: new FakeDevice(),
    badge: new FakeBadge(),
    push: new MemoryPush(),
    camera: new FakeCamera(),
    browser: new FakeSystemBrowser(),
    sms: new FakeSmsComposer(),
    chatShare: new FakeChatShare(),
    toast: new FakeToast(),
    dialog: new FakeConfirmDialog(),
    appearance: new FakeAppearance(),
  };
}
