/*
 * Reads a successful answer whole and rejects otherwise.
 */
import { asPlatformFailure } from "../errors";
import type { FileBytes } from "./filebytes";

/** The file over `fetch`, with the session cookie. */
export class WebFileBytes implements FileBytes {
  constructor(private readonly fetchFn: typeof fetch) {}

  fetch(url: string): Promise<Blob> {
    return asPlatformFailure("failed", `GET ${url}`, async () => {
      const response = await this.fetchFn(url, { credentials: "include" });
      // `fetch` resolves on error statuses too, so without this check an error page would pass as
      // the file.
      if (!response.ok) throw new Error(`status ${response.status}`);
      return response.blob();
    });
  }
}
