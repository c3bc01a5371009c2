import type { HttpAnswer } from "../http/http";

/** How much of an upload's body has gone out. */
export interface UploadProgress {
  /** Bytes sent so far. */
  sent: number;
  /** Bytes in all; undefined when the transfer cannot tell. */
  total?: number;
}

/** How one file goes up as a multipart form. */
export interface UploadOptions {
  /** Name of the form field that carries the file. */
  fileKey: string;
  /** File name sent in the part's disposition. */
  fileName: string;
  /** Content type of the file part, sent as given. */
  mimeType: string;
  /** Extra request headers. */
  headers: Record<string, string>;
  /** Called as the body goes out, where the transfer can tell; a transfer may never call it. */
  onProgress?: (progress: UploadProgress) => void;
}

/**
 * Multipart upload of one file by its address, within the same session as the other requests.
 * Resolves with any HTTP answer; rejects with a `PlatformError`: "unavailable" when there is no file at
 * the address, "failed" when no answer came.
 */
export interface FileTransfer {
  upload(fileAddress: string, url: string, options: UploadOptions): Promise<HttpAnswer>;
}
