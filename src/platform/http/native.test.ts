/*
 * Checks the native transport's `post` from the options it hands the plugin to the answer it makes
 * of the plugin's reply. `fakeHttp` takes the plugin's place: it records the request, then
 * resolves or rejects as the test chose. The server's body must come out as text however the
 * plugin delivers it.
 */
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { isPlatformError } from "../errors";
import { NativeHttpTransport, type NativeHttpCalls } from "./native";

/** The native HTTP plugin answering every request with `answer`; `sent` holds what it was asked. */
function fakeHttp(answer: Partial<HttpResponse> | Error): NativeHttpCalls & { sent: HttpOptions[] } {
  const sent: HttpOptions[] = [];
  return {
    sent,
    request: (options) => {
      sent.push(options);
      if (answer instanceof Error) return Promise.reject(answer);
      // The fields of `answer` are spread last and override these defaults, so a test names only
      // what matters to it; `data: null` replaces the empty string.
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: "", ...answer });
    },
  };
}

describe("NativeHttpTransport", () => {
  it("posts the form as it is, with no Origin, asking for the answer as text", async () => {
    const http = fakeHttp({ data: '{"result":"success"}' });
    const answer = await new NativeHttpTransport(http).post(
      "https://h/api/login/login.act",
      "account=zw&password=x%26y",
    );
    expect(answer).toEqual({ status: 200, body: '{"result":"success"}' });
    // The whole options object is compared, so an added header such as `Origin` would fail here.
    expect(http.sent).toEqual([
      {
        url: "https://h/api/login/login.act",
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
        data: "account=zw&password=x%26y",
        responseType: "text",
      },
    ]);
  });

  // An object is turned back into JSON text, null becomes an empty body, and a string passes
  // unchanged, even under status 502.
  it.each([
    [
      "an answer Android parsed already",
      { data: { result: "error", message: "密码错误" } },
      '{"result":"error","message":"密码错误"}',
    ],
    ["an empty answer", { status: 204, data: null }, ""],
    ["an error page", { status: 502, data: "<html>bad gateway</html>" }, "<html>bad gateway</html>"],
  ])("hands over %s as its text", async (_name, reply, body) => {
    const answer = await new NativeHttpTransport(fakeHttp(reply)).post("https://h/api/x.act", "");
    expect(answer.body).toBe(body);
  });

  it("rejects with a failure when no answer came", async () => {
    const posted = new NativeHttpTransport(fakeHttp(new Error("Unable to resolve host"))).post(
      "https://h/api/x.act",
      "",
    );
    await expect(posted).rejects.toSatisfy((error) => isPlatformError(error, "failed"));
  });
});
