import type { SystemBrowser } from "./browser/browser";
import type { Camera } from "./camera/camera";
import type { ConfirmDialog } from "./dialog/dialog";
import type { FileDownload } from "./download/download";
import type { PickedFiles } from "./files/pickedfiles";
import type { FileTransfer } from "./filetransfer/filetransfer";

// Fetched once, at the first use or when the start-up is over (`prefetchLater`), whichever comes first.
const later = () => import("./weblater");

/** Starts fetching the browser services that no screen before home uses, so they are there at their first use. */
export function prefetchLater(): void {
  later().catch(() => undefined);
}

/** The browser's camera and photo library, through the later chunk. */
export function lazyCamera(document: Document, picked: PickedFiles): Camera {
  return { getPicture: async (options) => new (await later()).WebCamera(document, picked).getPicture(options) };
}

/** The page's confirmation dialog, through the later chunk. */
export function lazyConfirmDialog(document: Document): ConfirmDialog {
  return { confirm: async (...args) => new (await later()).WebConfirmDialog(document).confirm(...args) };
}

/** The browser's file transfer, through the later chunk. */
export function lazyFileTransfer(
  newRequest: () => XMLHttpRequest,
  picked: PickedFiles,
  stallLimitMs: number,
): FileTransfer {
  const load = async () => new (await later()).WebFileTransfer(newRequest, picked, stallLimitMs);
  return { upload: async (...args) => (await load()).upload(...args) };
}

/** The browser's downloads, through the later chunk. */
export function lazyFileDownload(fetchFn: typeof fetch, browser: SystemBrowser): FileDownload {
  const load = async () => new (await later()).WebFileDownload(fetchFn, browser);
  return {
    fetch: async (url) => (await load()).fetch(url),
    picture: async (url) => (await load()).picture(url),
    open: async (...args) => (await load()).open(...args),
  };
}
