import { PlatformError } from "../errors";
import type { HttpAnswer } from "../http/http";
import type { PickedFiles } from "../files/pickedfiles";
import type { FileTransfer, UploadOptions } from "./filetransfer";

/**
 * Uploads a picked file with an asynchronous `XMLHttpRequest` and `FormData`, sending the session cookie;
 * unlike `fetch`, it tells how much of the body has gone out. An upload in which nothing moves for `stallLimitMs`
 * (no body sent, no answer) is given up; a slow upload that keeps moving is left to finish.
 */
export class WebFileTransfer implements FileTransfer {
  constructor(
    private readonly newRequest: () => XMLHttpRequest,
    private readonly picked: PickedFiles,
    private readonly stallLimitMs: number,
  ) {}

  upload(fileAddress: string, url: string, options: UploadOptions): Promise<HttpAnswer> {
    const file = this.picked.get(fileAddress);
    if (!file) return Promise.reject(new PlatformError("unavailable", `no file at ${fileAddress}`));
    const form = new FormData();
    form.append(options.fileKey, new File([file], options.fileName, { type: options.mimeType }));
    return new Promise((resolve, reject) => {
      const request = this.newRequest();
      let stall: ReturnType<typeof setTimeout> | undefined;
      const watch = () => {
        clearTimeout(stall);
        stall = setTimeout(() => {
          fail(`nothing moved within ${this.stallLimitMs} ms`);
          request.abort();
        }, this.stallLimitMs);
      };
      const fail = (why: string, cause?: unknown) => {
        clearTimeout(stall);
        reject(new PlatformError("failed", `upload to ${url}: ${why}`, { cause }));
      };
      request.addEventListener("load", () => {
        clearTimeout(stall);
        resolve({ status: request.status, body: request.responseText });
      });
      for (const type of ["error", "abort", "timeout"]) request.addEventListener(type, () => fail(type));
      const { onProgress } = options;
      request.upload.addEventListener("progress", (event) => {
        watch();
        onProgress?.({ sent: event.loaded, total: event.lengthComputable ? event.total : undefined });
      });
      try {
        request.open("POST", url, true);
        request.withCredentials = true;
        for (const [name, value] of Object.entries(options.headers)) request.setRequestHeader(name, value);
        request.send(form);
        watch();
      } catch (error) {
        fail("not sent", error);
      }
    });
  }
}
