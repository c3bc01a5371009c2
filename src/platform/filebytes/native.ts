/*
 * Turns the native client's answer into a `Blob`: the status is checked first, then that the data
 * is text, then the base64 is decoded and typed from the headers. An error thrown on the way
 * leaves as a "failed" platform error.
 */
import { asPlatformFailure } from "../errors";
import type { NativeHttpCalls } from "../http/native";
import type { FileBytes } from "./filebytes";

function contentType(headers: Record<string, string> | undefined): string {
  // The name's case may vary, and parameters are cut: "image/png; charset=binary" gives
  // "image/png".
  const entry = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === "content-type");
  return entry?.[1].split(";")[0].trim() ?? "";
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // `atob` yields one character per byte, with codes 0 to 255, so each code fits its array slot
  // unchanged.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The file through the native HTTP client, whose cookie store holds the session; it hands binary answers over as
 * base64 text.
 */
export class NativeFileBytes implements FileBytes {
  constructor(private readonly plugin: NativeHttpCalls) {}

  fetch(url: string): Promise<Blob> {
    return asPlatformFailure("failed", `GET ${url}`, async () => {
      const response = await this.plugin.request({ url, method: "GET", responseType: "blob" });
      if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
      const data: unknown = response.data;
      if (typeof data !== "string") throw new Error("no file in the answer");
      return new Blob([bytesOf(data)], { type: contentType(response.headers) });
    });
  }
}
