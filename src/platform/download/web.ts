/*
 * Keeps two routes apart: `fetch` reads an answer into memory through the injected fetch function,
 * while pictures and attachments are left to the browser by address.
 */
import { asPlatformFailure } from "../errors";
import type { SystemBrowser } from "../browser/browser";
import type { AttachmentFile, DownloadAnswer, FileDownload } from "./download";

/** Downloads in a browser, whose requests carry the session cookie; attachments open by their address in a tab. */
export class WebFileDownload implements FileDownload {
  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly browser: SystemBrowser,
  ) {}

  fetch(url: string): Promise<DownloadAnswer> {
    return asPlatformFailure("failed", `GET ${url}`, async () => {
      const response = await this.fetchFn(url, { credentials: "include" });
      const contentType = response.headers.get("Content-Type") ?? "";
      // An error status such as 404 is returned like any other answer; a rejected request or body
      // read becomes the "failed" error.
      return { status: response.status, contentType, body: await response.blob() };
    });
  }

  async picture(url: string): Promise<string> {
    return url;
  }

  /**
   * `_onDownload` is never called here.
   */
  async open(url: string, _file: AttachmentFile, _onDownload: () => void): Promise<void> {
    this.browser.open(url);
  }
}
