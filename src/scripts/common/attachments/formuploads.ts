import { pageScope } from "../../../kit/scope";
import type { UploadProgress } from "../../../platform/filetransfer/filetransfer";
import type { AttachmentRecord } from "./attachmentitem";
import { showUploadProgress, uploadingRow } from "./attachmentrow";

/** What a form gives its uploads: its list as it is now, where the merged list goes, and a redraw. */
export interface AttachmentTarget {
  /** The form's attachment list at this moment. */
  current(): readonly AttachmentRecord[];
  /** Takes the merged list and its `attachmentsTmpPath`: store both, update anything kept besides, redraw. */
  apply(list: AttachmentRecord[], tmpPath: string): void;
  /** Redraws the list, the rows of the uploads on their way (`FormUploads.rows`) after the records. */
  redraw(): void;
}

/** What the tap of a form's "发送" or "保存" does; its word names it in the messages about uploads. */
export type FormAction = "发送" | "保存";

/** One upload on its way, shown by its row. */
export interface UploadInFlight {
  readonly row: HTMLLIElement;
}

// A file whose bytes are all out is not stored yet: 100 % would promise what only the server's answer can.
const LAST_PERCENT_BEFORE_ANSWER = 99;

// The whole percent sent, kept below 100 until the answer; undefined when the transfer cannot tell.
function percentSent(progress: UploadProgress): number | undefined {
  const { sent, total } = progress;
  if (!total || total <= 0) return undefined;
  return Math.max(0, Math.min(LAST_PERCENT_BEFORE_ANSWER, Math.floor((sent * 100) / total)));
}

/**
 * The uploads of one form. Kept on the form's view object, they outlive a trip through the selection
 * dialog: the uploads on their way with their rows, answers that came while the form was away, and an
 * action (a send) waiting for every upload to land.
 */
export class FormUploads {
  private readonly inFlight = new Set<UploadInFlight>();
  private readonly parked: AttachmentRecord[][] = [];
  private attached: AttachmentTarget | undefined;
  private waiting: { word: FormAction; action: () => void } | undefined;

  /** True while an upload is on its way. */
  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /** The form on view, if it is. */
  get target(): AttachmentTarget | undefined {
    return this.attached;
  }

  /** The rows of the uploads on their way, oldest first. */
  rows(): HTMLLIElement[] {
    return [...this.inFlight].map((upload) => upload.row);
  }

  /**
   * Attaches the form on view until its page goes, which also forgets a waiting action. Returns the
   * answers that came while the form was away, oldest first, for the form to merge.
   */
  attach(target: AttachmentTarget): AttachmentRecord[][] {
    this.attached = target;
    pageScope().add(() => {
      if (this.attached !== target) return;
      this.attached = undefined;
      this.waiting = undefined;
    });
    return this.parked.splice(0);
  }

  /** Keeps an answer that came while the form was away. */
  park(records: AttachmentRecord[]): void {
    this.parked.push(records);
  }

  /** Notes an upload of the file that has just started; its row shows it until `ended`. */
  started(fileName: string, fileType: string): UploadInFlight {
    const upload = { row: uploadingRow(fileName, fileType) };
    this.inFlight.add(upload);
    return upload;
  }

  /** Shows how far the upload has gone, where the transfer can tell. */
  progressed(upload: UploadInFlight, progress: UploadProgress): void {
    const percent = percentSent(progress);
    if (percent !== undefined && this.inFlight.has(upload)) showUploadProgress(upload.row, percent);
  }

  /** Notes that the upload has come back, answered or not. */
  ended(upload: UploadInFlight): void {
    this.inFlight.delete(upload);
  }

  /** Runs `action` at once and returns true when nothing is on its way; else keeps it (replacing one kept before) for `release`. */
  whenUploaded(word: FormAction, action: () => void): boolean {
    if (!this.busy) {
      action();
      return true;
    }
    this.waiting = { word, action };
    return false;
  }

  /** Runs the kept action once nothing is on its way any more. */
  release(): void {
    const waiting = this.waiting;
    if (this.busy || !waiting) return;
    this.waiting = undefined;
    waiting.action();
  }

  /** Forgets the kept action; gives its word when there was one. */
  dropWaiting(): FormAction | undefined {
    const word = this.waiting?.word;
    this.waiting = undefined;
    return word;
  }
}

/** The uploads of a form being opened: those of the view's last visit when it comes back from the dialog, else a fresh set. */
export function formUploads(kept: FormUploads | undefined, comingBack: boolean): FormUploads {
  return comingBack && kept ? kept : new FormUploads();
}
