import { PlatformError, type PlatformErrorKind } from "../errors";
import type { DownloadAnswer } from "./download";

/** The server answered a download with something other than a file: an error status, or a JSON refusal. */
export class DownloadRefused extends PlatformError {
  constructor(
    readonly status: number,
    /** The answer's text, such as the server's envelope with its reason. */
    readonly answerText: string,
  ) {
    super("failed", `download refused (HTTP ${status})`);
    this.name = "DownloadRefused";
  }
}

/** Whether an answer of this status and type carries a file: a success that is not the server's JSON envelope. */
export function isFileAnswer(status: number, contentType: string): boolean {
  return status >= 200 && status <= 299 && !/\bjson\b/i.test(contentType);
}

/** Whether a download's answer carries a file. */
export function carriesFile(answer: DownloadAnswer): boolean {
  return isFileAnswer(answer.status, answer.contentType);
}

/** Where opening an attachment stopped after its answer: the file could not be kept, or no viewer opened it. */
export type DownloadStep = "keep" | "view";

/** A download that came, but could not be kept or opened; "unavailable" when no app on the phone opens its type. */
export class DownloadNotOpened extends PlatformError {
  constructor(
    kind: PlatformErrorKind,
    readonly step: DownloadStep,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(kind, message, options);
    this.name = "DownloadNotOpened";
  }
}
