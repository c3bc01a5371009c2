import type { HttpAnswer } from "../http/http";
import type { FileTransfer, UploadOptions } from "./filetransfer";

/** One upload the fake received. */
export interface SentUpload {
  fileAddress: string;
  url: string;
  options: UploadOptions;
}

/** An upload the test answers by hand, in any order. */
export interface PendingUpload {
  upload: SentUpload;
  answer(reply: object | HttpAnswer | "fail"): void;
}

/** Keeps every upload pending until the test answers it. */
export class FakeFileTransfer implements FileTransfer {
  readonly sent: SentUpload[] = [];
  readonly pending: PendingUpload[] = [];

  upload(fileAddress: string, url: string, options: UploadOptions): Promise<HttpAnswer> {
    const upload = { fileAddress, url, options };
    this.sent.push(upload);
    return new Promise((resolve, reject) => {
      this.pending.push({
        upload,
        answer: (reply) => {
          if (reply === "fail") reject(new Error("upload failed"));
          else if ("status" in reply && "body" in reply) resolve(reply as HttpAnswer);
          else resolve({ status: 200, body: JSON.stringify(reply) });
        },
      });
    });
  }
}
