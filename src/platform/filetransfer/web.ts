import { asPlatformFailure, PlatformError } from "../errors";
import type { HttpAnswer } from "../http/http";
import type { PickedFiles } from "../files/pickedfiles";
import type { FileTransfer, UploadOptions } from "./filetransfer";

/** Uploads a picked file with `fetch` and `FormData`, sending the session cookie. */
export class WebFileTransfer implements FileTransfer {
  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly picked: PickedFiles,
  ) {}

  async upload(fileAddress: string, url: string, options: UploadOptions): Promise<HttpAnswer> {
    const file = this.picked.get(fileAddress);
    if (!file) throw new PlatformError("unavailable", `no file at ${fileAddress}`);
    const form = new FormData();
    form.append(options.fileKey, new File([file], options.fileName, { type: options.mimeType }));
    return asPlatformFailure("failed", "upload", async () => {
      const response = await this.fetchFn(url, {
        method: "POST",
        credentials: "include",
        headers: options.headers,
        body: form,
      });
      return { status: response.status, body: await response.text() };
    });
  }
}
