/*
 * Runs `NativeFileTransfer` with an in-memory web view fetch and HTTP client, then reads the
 * posted body back as a server would. `LOCAL` maps a phone address to the web view's URL,
 * `localFiles` serves the one file there, and `fakeHttp` records every request it is given. `sent`
 * undoes the base64 and parses the form, so the tests check the bytes that go out and not how they
 * were put together.
 */
import type { HttpOptions } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { isPlatformError } from "../errors";
import type { NativeHttpCalls } from "../http/native";
import { NativeFileTransfer } from "./native";

const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x22, 0xd9]);
const ADDRESS = "file:///data/user/0/org.morv.safety/cache/跑道 照片.jpeg";
const LOCAL = (address: string) => `https://localhost/_capacitor_file_${address.slice("file://".length)}`;

/** The phone's files as the web view serves them: only `ADDRESS` is there. */
const localFiles = (async (url: string) =>
  url === LOCAL(ADDRESS) ? new Response(PHOTO) : new Response("", { status: 404 })) as typeof fetch;

function fakeHttp(fail = false): NativeHttpCalls & { sent: HttpOptions[] } {
  const sent: HttpOptions[] = [];
  return {
    sent,
    request: (options) => {
      // Recorded before the failure, so a request that gets no answer still counts as sent.
      sent.push(options);
      if (fail) return Promise.reject(new Error("timeout"));
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: { result: "success", data: [] } });
    },
  };
}

const options = {
  fileKey: "file",
  fileName: "跑道 照片.jpeg",
  mimeType: "jpeg",
  headers: { headerParam: "headerValue" },
};

// The body the server gets: read back by a multipart parser, and as UTF-8 text for the part's headers, which
// the test DOM's parser reads as Latin-1.
async function sent(request: HttpOptions): Promise<{ form: FormData; text: string }> {
  // `atob` gives one character per byte, so each character code is a byte of the body.
  const bytes = Uint8Array.from(atob(request.data as string), (character) => character.charCodeAt(0));
  // The boundary is in this header; without it the form cannot be parsed.
  const headers = { "Content-Type": request.headers?.["Content-Type"] ?? "" };
  return { form: await new Response(bytes, { headers }).formData(), text: new TextDecoder().decode(bytes) };
}

describe("NativeFileTransfer", () => {
  it("reads the file through the web view and posts it as one multipart file, as the web upload does", async () => {
    const http = fakeHttp();
    const answer = await new NativeFileTransfer(http, localFiles, LOCAL).upload(
      ADDRESS,
      "https://h/api/upload/upload.act",
      options,
    );
    // The client hands back parsed JSON, and the transfer's answer carries it as text again.
    expect(answer).toEqual({ status: 200, body: '{"result":"success","data":[]}' });
    const [request] = http.sent;
    expect(request).toMatchObject({ url: "https://h/api/upload/upload.act", method: "POST", dataType: "file" });
    expect(request.headers).toMatchObject({ headerParam: "headerValue" });
    expect(Object.keys(request.headers ?? {})).not.toContain("Origin");
    const { form, text } = await sent(request);
    const file = form.get("file") as File;
    expect(text).toContain(
      'Content-Disposition: form-data; name="file"; filename="跑道 照片.jpeg"\r\nContent-Type: jpeg\r\n',
    );
    expect(file.type).toBe("jpeg");
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PHOTO);
  });

  it("keeps a quote or a line break in the name from breaking the part's headers", async () => {
    const http = fakeHttp();
    const tricky = { ...options, fileName: 'a"b\r\nc.jpeg', mimeType: "jpeg\r\nX-Evil: 1" };
    await new NativeFileTransfer(http, localFiles, LOCAL).upload(ADDRESS, "https://h/api/upload/upload.act", tricky);
    const { form, text } = await sent(http.sent[0]);
    // In the file name the quote, CR and LF become `%22`, `%0D` and `%0A`; in the type CR and LF
    // each become a space, hence the two spaces before `X-Evil`, which stays part of the value
    // instead of starting a header.
    expect(text).toContain('filename="a%22b%0D%0Ac.jpeg"\r\nContent-Type: jpeg  X-Evil: 1\r\n\r\n');
    expect(new Uint8Array(await (form.get("file") as File).arrayBuffer())).toEqual(PHOTO);
  });

  // The two cases fail differently: a missing file is answered with status 404, which `fetch` does
  // not reject, while the unreadable one rejects.
  it.each([
    ["a file that is not there", "file:///gone.jpeg", localFiles],
    [
      "a file the web view cannot read",
      ADDRESS,
      (async () => Promise.reject(new TypeError("Failed to fetch"))) as typeof fetch,
    ],
  ])("reports %s as unavailable without sending anything", async (_name, address, files) => {
    const http = fakeHttp();
    const upload = new NativeFileTransfer(http, files, LOCAL).upload(
      address,
      "https://h/api/upload/upload.act",
      options,
    );
    await expect(upload).rejects.toSatisfy((error) => isPlatformError(error, "unavailable"));
    expect(http.sent).toEqual([]);
  });

  it("reports a failure when no answer came", async () => {
    const upload = new NativeFileTransfer(fakeHttp(true), localFiles, LOCAL).upload(ADDRESS, "https://h/u", options);
    // The file was found and read here, so the kind is failed and not unavailable.
    await expect(upload).rejects.toSatisfy((error) => isPlatformError(error, "failed"));
  });
});
