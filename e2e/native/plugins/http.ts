import { type CallOptions, PluginRejection, type PluginDouble } from "../bridge/bridge";
import { CookieJar } from "../bridge/cookiejar";
import { encodeBody } from "../bridge/requestbody";

/** Where the phone's network sends a request for an address: the test points the app's server at the stand-in. */
export type Network = (url: URL) => URL;

const MUTATING = new Set(["POST", "PUT", "PATCH", "DELETE"]);

// `HttpRequestHandler.readData`: JSON when the answer says so, else text (base64 for binary kinds).
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// `readStreamAsString` reads line by line: line ends become "\n" and the last one is dropped.
const javaText = (bytes: Buffer) =>
  bytes
    .toString("utf8")
    .replace(/\r\n|\r/g, "\n")
    .replace(/\n$/, "");

function dataOf(bytes: Buffer, status: number, contentType: string, responseType: unknown): unknown {
  const json = contentType.includes("application/json") || contentType.includes("application/vnd.api+json");
  if (status >= 400) return json ? parseJson(javaText(bytes)) : javaText(bytes);
  if (contentType.includes("application/json")) return parseJson(javaText(bytes));
  if (responseType === "arraybuffer" || responseType === "blob") return bytes.toString("base64");
  if (responseType === "json") return parseJson(javaText(bytes));
  return javaText(bytes);
}

// The Java exception a failed connection surfaces as; the plugin rejects with its simple class name as the code.
function failureCode(error: unknown): string {
  const cause = (error as { cause?: { code?: string } }).cause;
  if ((error as Error).name === "TimeoutError") return "SocketTimeoutException";
  if (cause?.code === "ECONNREFUSED") return "ConnectException";
  if (cause?.code === "ENOTFOUND") return "UnknownHostException";
  return "IOException";
}

// One entry per header name, repeated values joined by ", " as `buildResponseHeaders` joins them.
function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of headers) record[name] = name in record ? `${record[name]}, ${value}` : value;
  return record;
}

function urlWithParams(options: CallOptions): URL {
  const url = new URL(String(options.url ?? ""));
  for (const [key, value] of Object.entries((options.params ?? {}) as Record<string, unknown>)) {
    for (const one of Array.isArray(value) ? value : [value]) url.searchParams.append(key, String(one));
  }
  return url;
}

/**
 * CapacitorHttp as the Android plugin performs it, but from the test process: the request goes out for
 * real through the phone's network, with the phone's own cookie jar, and the answer comes back as
 * `{status, headers, url, data}`, `data` parsed when it is JSON. No answer at all rejects the call.
 */
export class HttpDouble implements PluginDouble {
  readonly id = "CapacitorHttp";
  /** The phone's cookies, as the app's native requests keep them. */
  readonly cookies = new CookieJar();

  constructor(private readonly network: Network) {}

  readonly methods = {
    request: (options: CallOptions) => this.perform(options, String(options.method ?? "GET")),
    get: (options: CallOptions) => this.perform(options, "GET"),
    post: (options: CallOptions) => this.perform(options, "POST"),
    put: (options: CallOptions) => this.perform(options, "PUT"),
    patch: (options: CallOptions) => this.perform(options, "PATCH"),
    delete: (options: CallOptions) => this.perform(options, "DELETE"),
  };

  private async perform(options: CallOptions, rawMethod: string): Promise<object> {
    const method = rawMethod.toUpperCase();
    const url = urlWithParams(options);
    const headers = new Headers(Object.entries((options.headers ?? {}) as Record<string, string>));
    const agent = headers.get("x-cap-user-agent");
    headers.delete("x-cap-user-agent");
    if (agent) headers.set("User-Agent", agent);
    if (!headers.has("User-Agent"))
      headers.set("User-Agent", "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile");
    let body: Buffer | undefined;
    if (MUTATING.has(method) && options.data !== undefined && options.data !== null) {
      const encoded = encodeBody(options.data, options.dataType, headers.get("Content-Type") ?? undefined);
      body = encoded.body;
      if (encoded.contentType) headers.set("Content-Type", encoded.contentType);
    }
    const cookie = this.cookies.header(url);
    if (cookie) headers.set("Cookie", cookie);
    const timeout = Number(options.connectTimeout ?? 0) + Number(options.readTimeout ?? 0);
    let response: Response;
    try {
      response = await fetch(this.network(url), {
        method,
        headers,
        body: body ? new Uint8Array(body) : undefined,
        redirect: options.disableRedirects ? "manual" : "follow",
        signal: timeout > 0 ? AbortSignal.timeout(timeout) : undefined,
      });
    } catch (error) {
      throw new PluginRejection(String((error as Error).message), failureCode(error));
    }
    this.cookies.store(url, response.headers.getSetCookie());
    const bytes = Buffer.from(await response.arrayBuffer());
    const answer: Record<string, unknown> = {
      status: response.status,
      headers: headerRecord(response.headers),
      url: url.href,
      data: dataOf(bytes, response.status, response.headers.get("Content-Type") ?? "", options.responseType),
    };
    if (response.status >= 400) answer.error = true;
    return answer;
  }
}
