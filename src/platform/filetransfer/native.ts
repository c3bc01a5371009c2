import { PlatformError } from "../errors";
import type { HttpAnswer } from "../http/http";
import { blobAsBase64 } from "./base64";
import { type NativeHttpCalls, sendNative } from "../http/native";
import type { FileTransfer, UploadOptions } from "./filetransfer";
import { multipartBody } from "./multipart";

/**
 * Uploads a file of the phone through the native HTTP client, in the session of the other requests. The file is
 * read through the web view's address of it (`localUrl`); the form is written here as a browser writes it, since
 * the native client would mangle a file name outside ASCII.
 */
export class NativeFileTransfer implements FileTransfer {
  constructor(
    private readonly plugin: NativeHttpCalls,
    private readonly fetchFn: typeof fetch,
    private readonly localUrl: (address: string) => string,
  ) {}

  async upload(fileAddress: string, url: string, options: UploadOptions): Promise<HttpAnswer> {
    const file = await this.read(fileAddress);
    const form = multipartBody(
      options.fileKey,
      options.fileName,
      options.mimeType,
      file,
      `morv-${crypto.randomUUID()}`,
    );
    return sendNative(this.plugin, {
      url,
      method: "POST",
      headers: { ...options.headers, "Content-Type": form.contentType },
      data: await blobAsBase64(form.body),
      dataType: "file",
    });
  }

  private async read(address: string): Promise<Blob> {
    let response: Response;
    try {
      response = await this.fetchFn(this.localUrl(address));
    } catch (error) {
      throw new PlatformError("unavailable", `no file at ${address}`, { cause: error });
    }
    if (!response.ok) throw new PlatformError("unavailable", `no file at ${address} (HTTP ${response.status})`);
    return response.blob();
  }
}
