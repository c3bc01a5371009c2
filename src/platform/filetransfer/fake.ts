import { PlatformError } from "../errors";
import type { HttpAnswer } from "../http/http";
import type { FileTransfer, UploadOptions } from "./filetransfer";

/** One upload the fake received. */
export interface SentUpload {
  fileAddress: string;
  url: string;
  options: UploadOptions;
}

/** An upload the test answers by hand, in any order; it is held until then. */
export interface PendingUpload {
  upload: SentUpload;
  /** Reports that `sent` of `total` bytes have gone out, as a transfer that can tell does. */
  progress(sent: number, total?: number): void;
  answer(reply: object | HttpAnswer | "fail"): void;
}

/** Keeps every upload pending until the test answers it. */
export class FakeFileTransfer implements FileTransfer {
  readonly sent: SentUpload[] = [];
  readonly pending: PendingUpload[] = [];
  private readonly sendWaiters: Array<() => void> = [];
  private unanswered = 0;

  /** How many uploads the test has not answered yet. */
  get waiting(): number {
    return this.unanswered;
  }

  /** Resolves once `count` uploads in all have started (at once if they already have). */
  whenSent(count = 1): Promise<PendingUpload> {
    return new Promise((resolve) => {
      const check = (): boolean => {
        if (this.pending.length < count) return false;
        resolve(this.pending[count - 1]);
        return true;
      };
      if (!check()) this.sendWaiters.push(() => void check());
    });
  }

  upload(fileAddress: string, url: string, options: UploadOptions): Promise<HttpAnswer> {
    const upload = { fileAddress, url, options };
    this.sent.push(upload);
    this.unanswered += 1;
    const answered = new Promise<HttpAnswer>((resolve, reject) => {
      let done = false;
      this.pending.push({
        upload,
        progress: (sent, total) => {
          if (!done) options.onProgress?.({ sent, total });
        },
        answer: (reply) => {
          if (done) return;
          done = true;
          this.unanswered -= 1;
          if (reply === "fail") reject(new PlatformError("failed", "upload failed"));
          else if ("status" in reply && "body" in reply) resolve(reply as HttpAnswer);
          else resolve({ status: 200, body: JSON.stringify(reply) });
        },
      });
    });
    for (const wake of this.sendWaiters) wake();
    return answered;
  }
}
