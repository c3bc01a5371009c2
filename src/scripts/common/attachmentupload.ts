import { onTap } from "../../kit/events";
import { toggleShown } from "../../kit/toggle";
import { ui } from "../../kit/uithread";
import { logError } from "../../kit/errorlog";
import { recordsOf } from "../../kit/records";
import { platform } from "../../platform";
import { isPlatformError, platformErrorKinds } from "../../platform/errors";
import type { PictureOptions } from "../../platform/camera/camera";
import type { HttpAnswer } from "../../platform/http/http";
import type { UploadOptions } from "../../platform/filetransfer/filetransfer";
import type { AttachmentRecord } from "./attachmentitem";
import { httpHead, messageTypes, results } from "./constants";
import { readEnvelope } from "./envelope";
import { NETWORK_ERROR } from "./exchange";
import { showMessage } from "./message";

/** The upload path under the server base address. */
export const UPLOAD_PATH = "upload/upload.act";

const CAMERA: PictureOptions = {
  source: "camera",
  quality: 100,
  mediaType: "picture",
  cameraDirection: "front",
  encoding: "png",
};
// No encoding: library items go up as they are.
const LIBRARY: PictureOptions = { source: "library", quality: 100, mediaType: "all" };

/** The three operations a screen puts on its view object to take, pick and upload files. */
export interface AttachmentOperations {
  /** Opens the front camera (PNG, quality 100) and uploads the picture; a cancel does nothing. */
  takePicture(): void;
  /** Opens the photo library for any media (quality 100, not re-encoded) and uploads the pick; a cancel does nothing. */
  getPicture(): void;
  /** Uploads the file at `address` to `url` and merges the answer into the screen's list when it arrives. */
  uploadFile(address: string, url: string): void;
}

/** What a screen gives the upload: its list as it is now, and where the merged list goes. */
export interface AttachmentTarget {
  /** The screen's attachment list at this moment. */
  current(): readonly AttachmentRecord[];
  /** Takes the merged list and its `attachmentsTmpPath`: store both, update anything kept besides, re-render. */
  apply(list: AttachmentRecord[], tmpPath: string): void;
}

/** The `filePath` of every record, in list order, joined by ",". */
export function attachmentsTmpPath(list: readonly AttachmentRecord[]): string {
  return list.map((record) => record.filePath).join(",");
}

/** The list after an upload: each answered record first removes the first one with its `checkSum` and `fileName`, then all are appended. */
export function mergeAttachments(
  list: readonly AttachmentRecord[],
  answered: readonly AttachmentRecord[],
): AttachmentRecord[] {
  const merged = [...list];
  for (const record of answered) {
    const same = merged.findIndex((item) => item.checkSum === record.checkSum && item.fileName === record.fileName);
    if (same >= 0) merged.splice(same, 1);
  }
  return [...merged, ...answered];
}

/** The multipart parts of an upload: field "file", the name after the last "/", the text after the last "." as content type. */
export function uploadOptions(address: string): UploadOptions {
  const dot = address.lastIndexOf(".");
  return {
    fileKey: "file",
    fileName: address.slice(address.lastIndexOf("/") + 1),
    mimeType: dot < 0 ? address : address.slice(dot + 1),
    headers: { headerParam: "headerValue" },
  };
}

/** The records of an upload answer; undefined for an HTTP error, a body that is not an envelope, or `data` that is no list. */
export function answeredRecords(answer: HttpAnswer): AttachmentRecord[] | undefined {
  const data = readEnvelope(answer)?.data;
  return Array.isArray(data) ? recordsOf<AttachmentRecord>(data) : undefined;
}

// The user hears of every failed upload: the server's refusal as it words it, a lost answer as the network toast.
function reportFailure(answer: HttpAnswer | undefined, detail?: unknown): void {
  const envelope = answer ? readEnvelope(answer) : undefined;
  if (!envelope) {
    showMessage(NETWORK_ERROR, messageTypes.ERROR);
    logError("upload failed", detail ?? (answer ? `HTTP ${answer.status}` : undefined));
  } else if (envelope.result === results.EXECUTION_RESULT_ERROR) {
    showMessage(envelope.message, messageTypes.WARNING);
  }
}

/** The operations over a screen's attachment list; answers merge on the UI thread, in arrival order, into the list as it is then. */
export function attachmentOperations(target: AttachmentTarget): AttachmentOperations {
  const operations: AttachmentOperations = {
    takePicture: () => pick(CAMERA, operations),
    getPicture: () => pick(LIBRARY, operations),
    uploadFile(address, url) {
      ui().track(
        platform().fileTransfer.upload(address, url, uploadOptions(address)),
        (answer) => {
          reportFailure(answer);
          const answered = answeredRecords(answer);
          if (!answered) return;
          const list = mergeAttachments(target.current(), answered);
          target.apply(list, attachmentsTmpPath(list));
        },
        (error) => reportFailure(undefined, error),
      );
    },
  };
  return operations;
}

// A closed picker is the user's choice: nothing happens. Any other failure is only logged.
function pick(options: PictureOptions, operations: AttachmentOperations): void {
  ui().track(
    platform().camera.getPicture(options),
    (address) => operations.uploadFile(address, `${httpHead.URLHEAD}${UPLOAD_PATH}`),
    (error) => {
      if (!isPlatformError(error, platformErrorKinds.CANCELLED)) logError("picture could not be taken", error);
    },
  );
}

/**
 * Ties the source chooser of the page: the add-attachment button (`#dv-add-attachments`) shows and
 * hides `#dv-attachments-list`; its options `.zt-select-file` and `.zt-snapshot` call `getPicture`
 * and `takePicture` of the view and leave the chooser open.
 */
export function bindSourceChooser(root: Element, view: Pick<AttachmentOperations, "getPicture" | "takePicture">): void {
  onTap(root, "#dv-add-attachments", (button) => {
    const chooser = root.querySelector("#dv-attachments-list");
    if (chooser) toggleShown(button, chooser);
  });
  onTap(root, "#dv-attachments-list .zt-select-file", () => view.getPicture());
  onTap(root, "#dv-attachments-list .zt-snapshot", () => view.takePicture());
}
