/** What the server sent back for a download: its HTTP status, its content type and its bytes. */
export interface DownloadAnswer {
  status: number;
  /** The answer's `Content-Type`, "" when it named none. */
  contentType: string;
  body: Blob;
}

/** An attachment as the phone keeps it: its checksum (the server's name for its bytes) and its file name. */
export interface AttachmentFile {
  checkSum: string;
  fileName: string;
}

/**
 * Files of the server, fetched in the app's session (the one the other requests carry) within the request
 * time limits.
 */
export interface FileDownload {
  /**
   * The bytes at the address, for a picture drawn from them (`URL.createObjectURL(answer.body)`). Resolves
   * with any HTTP answer; rejects with a `PlatformError` ("failed") only when no answer came.
   */
  fetch(url: string): Promise<DownloadAnswer>;
  /**
   * An address an `<img>` shows the server's picture from: in a browser, whose requests carry the session, the
   * address itself; in the shell a `blob:` address of the picture fetched in the session. Rejects with a
   * `PlatformError` when no picture came. Give the address back to `URL.revokeObjectURL` once it is not shown.
   */
  picture(url: string): Promise<string>;
  /**
   * Opens an attachment for the user. The shell downloads it (calling `onDownload` as it starts), keeps it under
   * the app's cache by its checksum and name, and opens it in the system's viewer for its type; a file kept from
   * an earlier download with the same checksum opens again without one. A browser opens the address in a tab.
   * Rejects with a `DownloadRefused` when the server answered with no file, a `DownloadNotOpened` when the file
   * could not be kept or opened, a `PlatformError` ("failed") when no answer came.
   */
  open(url: string, file: AttachmentFile, onDownload: () => void): Promise<void>;
}
