import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { asPlatformFailure } from "../errors";
import type { HttpAnswer, HttpTransport } from "./http";

/** The one call of the native HTTP plugin the transports make. */
export interface NativeHttpCalls {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The plugin with a connect and a read time limit on every request: without them Android's connection waits
 * for ever on a server that took the connection and never answers.
 */
export function withTimeLimits(plugin: NativeHttpCalls, limitMs: number): NativeHttpCalls {
  return { request: (options) => plugin.request({ connectTimeout: limitMs, readTimeout: limitMs, ...options }) };
}

/**
 * Sends a request through the native HTTP client, whose cookie store keeps the server's session. The page's own
 * origin is the phone's, which the server neither allows nor knows, so the request goes without any `Origin`.
 */
export async function sendNative(plugin: NativeHttpCalls, options: HttpOptions): Promise<HttpAnswer> {
  return asPlatformFailure("failed", `${options.method} ${options.url}`, async () => {
    const response = await plugin.request({ ...options, responseType: "text" });
    return { status: response.status, body: answerText(response) };
  });
}

/** The body of a plugin answer as text: Android hands a JSON answer over already parsed, whatever was asked for. */
export function answerText(response: HttpResponse): string {
  const data: unknown = response.data;
  if (typeof data === "string") return data;
  return data === undefined || data === null ? "" : JSON.stringify(data);
}

/** The transport over the native HTTP client: form-encoded POST in the session of the whole run. */
export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly plugin: NativeHttpCalls) {}

  post(url: string, formBody: string): Promise<HttpAnswer> {
    return sendNative(this.plugin, {
      url,
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      data: formBody,
    });
  }
}
