import { onTap } from "../../../kit/events";
import { toggleShown } from "../../../kit/toggle";
import { ui } from "../../../kit/uithread";
import { logError } from "../../../kit/errorlog";
import { recordsOf } from "../../../kit/records";
import { platform } from "../../../platform";
import { isPlatformError, platformErrorKinds } from "../../../platform/errors";
import type { PictureOptions } from "../../../platform/camera/camera";
import type { HttpAnswer } from "../../../platform/http/http";
import type { UploadOptions, UploadProgress } from "../../../platform/filetransfer/filetransfer";
import type { AttachmentRecord } from "./attachmentitem";
import { httpHead, messageTypes, results } from "../exchange/constants";
import { isBlank } from "../widgets/emptiness";
import { type Envelope, readEnvelope } from "../exchange/envelope";
import { NETWORK_ERROR } from "../exchange/exchange";
import type { AttachmentTarget, FormAction, FormUploads, UploadInFlight } from "./formuploads";
import { showMessage } from "../exchange/message";
import { promptForPermission } from "../exchange/permissionprompt";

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

/** The waiting toast of a form's action while a file is still going up. */
export const uploadWaitMessage = (word: FormAction): string => `附件正在上传，上传完成后自动${word}`;

/** Said of a failed upload whose answer gives no reason. */
export const UPLOAD_FAILED = "附件上传失败";

/** Said instead when an action was waiting for the upload that failed; the server's reason, if any, follows. */
export const uploadFailedMessage = (word: FormAction): string => `附件上传失败，未${word}`;

/**
 * Runs the form's action now, or, while a file is still going up, once every upload has landed, saying
 * so in a toast; a later tap's action replaces a waiting one. A failed upload drops it, and says so.
 */
export function whenUploaded(uploads: FormUploads, word: FormAction, action: () => void): void {
  if (!uploads.whenUploaded(word, action)) showMessage(uploadWaitMessage(word), messageTypes.INFORMATION);
}

/** Attaches the form on view to its uploads and merges, in their order, the answers that came while it was away. */
export function attachUploads(uploads: FormUploads, target: AttachmentTarget): void {
  const parked = uploads.attach(target);
  if (parked.length === 0) return;
  const list = parked.reduce<AttachmentRecord[]>(
    (merged, answered) => mergeAttachments(merged, answered),
    [...target.current()],
  );
  target.apply(list, attachmentsTmpPath(list));
}

/**
 * The operations over a form's uploads: each upload shows a row with its progress until its answer, which
 * merges on the UI thread, in arrival order, into the list as it is then (or waits for the form to come back
 * from the selection dialog). The user hears of every failed upload.
 */
export function attachmentOperations(uploads: FormUploads): AttachmentOperations {
  const operations: AttachmentOperations = {
    takePicture: () => pick(CAMERA, operations),
    getPicture: () => pick(LIBRARY, operations),
    uploadFile(address, url) {
      const options = uploadOptions(address);
      const upload = uploads.started(options.fileName, options.mimeType);
      uploads.target?.redraw();
      const onProgress = (progress: UploadProgress) => ui().post(() => uploads.progressed(upload, progress));
      ui().track(
        platform().fileTransfer.upload(address, url, { ...options, onProgress }),
        (answer) => landed(uploads, upload, answer),
        (error) => landed(uploads, upload, undefined, error),
      );
    },
  };
  return operations;
}

function landed(uploads: FormUploads, upload: UploadInFlight, answer?: HttpAnswer, error?: unknown): void {
  uploads.ended(upload);
  const envelope = answer ? readEnvelope(answer) : undefined;
  const answered = answer ? answeredRecords(answer) : undefined;
  if (!answered) {
    reportFailure(uploads.dropWaiting(), envelope, error ?? (answer ? `HTTP ${answer.status}` : undefined));
    uploads.target?.redraw();
    return;
  }
  // The result word is not examined: records that came are kept, and a refusal's message is still shown.
  if (envelope?.result === results.EXECUTION_RESULT_ERROR) showMessage(envelope.message, messageTypes.WARNING);
  const target = uploads.target;
  if (target) {
    const list = mergeAttachments(target.current(), answered);
    target.apply(list, attachmentsTmpPath(list));
  } else {
    uploads.park(answered);
  }
  uploads.release();
}

// A lost answer reads as the network toast, a refusal as the server words it, anything else as a plain failure;
// when an action was waiting, the toast says it did not happen.
function reportFailure(unsent: FormAction | undefined, envelope: Envelope | undefined, detail: unknown): void {
  if (!envelope) logError("upload failed", detail);
  const message = envelope?.message;
  const reason = envelope ? (typeof message === "string" && !isBlank(message) ? message : undefined) : NETWORK_ERROR;
  if (unsent) {
    showMessage(
      reason ? `${uploadFailedMessage(unsent)}：${reason}` : uploadFailedMessage(unsent),
      messageTypes.WARNING,
    );
  } else {
    showMessage(reason ?? UPLOAD_FAILED, envelope ? messageTypes.WARNING : messageTypes.ERROR);
  }
}

// A closed picker is the user's choice: nothing happens. A refused permission is told, with the way to allow it;
// any other failure is only logged.
function pick(options: PictureOptions, operations: AttachmentOperations): void {
  ui().track(
    platform().camera.getPicture(options),
    (address) => operations.uploadFile(address, `${httpHead.URLHEAD}${UPLOAD_PATH}`),
    (error) => {
      if (isPlatformError(error, platformErrorKinds.CANCELLED)) return;
      if (isPlatformError(error, platformErrorKinds.DENIED)) {
        promptForPermission(options.source === "camera" ? "camera" : "photos");
        return;
      }
      logError("picture could not be taken", error);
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
