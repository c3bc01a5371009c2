/**
 * A file of the server fetched whole, in the session the app's requests keep: its bytes with the content type
 * the server named (empty when it named none).
 */
export interface FileBytes {
  /** GETs the address; rejects with a `PlatformError` ("failed") when no answer came or its status is not 2xx. */
  fetch(url: string): Promise<Blob>;
}
