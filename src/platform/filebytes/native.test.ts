/*
 * Checks the native file fetch against a stub HTTP client that records each request and gives one
 * fixed answer or error. The success case pins the request options and the decoding; the others
 * cover the ways to fail.
 */
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { isPlatformError } from "../errors";
import type { NativeHttpCalls } from "../http/native";
import { NativeFileBytes } from "./native";

function fakeHttp(answer: Partial<HttpResponse> | Error): NativeHttpCalls & { sent: HttpOptions[] } {
  const sent: HttpOptions[] = [];
  return {
    sent,
    request: (options) => {
      sent.push(options);
      if (answer instanceof Error) return Promise.reject(answer);
      // The spread comes last, so a case overrides just the fields it names: `{ status: 403, data:
      // "" }` keeps the empty headers.
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: "", ...answer });
    },
  };
}

describe("NativeFileBytes", () => {
  it("asks for the file as binary and turns the base64 answer into bytes of the named type", async () => {
    // The first byte, 0x89, lies above ASCII, so decoding the bytes as text would change it. The
    // lower-case header name and its parameter test the type lookup too.
    const http = fakeHttp({ data: btoa("\x89PNG"), headers: { "content-type": "image/png; charset=binary" } });
    const blob = await new NativeFileBytes(http).fetch("https://h/api/x.act");
    expect(http.sent).toEqual([{ url: "https://h/api/x.act", method: "GET", responseType: "blob" }]);
    expect(blob.type).toBe("image/png");
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    ["an error status", { status: 403, data: "" }],
    ["an answer already parsed, not a file", { data: { result: "error" } }],
    ["no answer", new Error("offline")],
  ])("rejects as failed on %s", async (_case, answer) => {
    const error = await new NativeFileBytes(fakeHttp(answer as Partial<HttpResponse> | Error))
      .fetch("https://h/api/x.act")
      .catch((e: unknown) => e);
    expect(isPlatformError(error, "failed")).toBe(true);
  });
});
