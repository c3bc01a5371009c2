import { type CallOptions, PluginRejection, type PluginDouble } from "../bridge/bridge";
import { CookieJar } from "../bridge/cookiejar";

/** Where the phone's network sends a request for an address: the test points the app's server at the stand-in. */
export type Network = (url: URL) => URL;

const MUTATING = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/**
 * The body the Android plugin writes: none without a content type, a "file" decoded from base64, a text
 * as it is. The app sends nothing else, so other data (form objects, multipart lists) is not scripted.
 */
function encodeBody(data: unknown, dataType: unknown, contentType: string | null): Buffer | undefined {
  if (!contentType) return undefined;
  if (dataType === "file") return Buffer.from(String(data), "base64");
  if (typeof data !== "string") throw new Error(`a ${typeof data} body of type ${dataType} is not scripted`);
  return Buffer.from(data, "utf8");
}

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

// One entry per header name, repeated values joined by ", " as `buildResponseHeaders` joins them.
function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of headers) record[name] = name in record ? `${record[name]}, ${value}` : value;
  return record;
}

// The Java exception a failed connection surfaces as; the plugin rejects with its simple class name as the code.
function failureCode(error: unknown): string {
  const code = (error as { cause?: { code?: string } }).cause?.code;
  if (code === "ECONNREFUSED") return "ConnectException";
  if (code === "ENOTFOUND") return "UnknownHostException";
  return "IOException";
}

/**
 * CapacitorHttp's `request` as the Android plugin performs it, but from the test process: the request goes
 * out for real through the phone's network, with the phone's own cookie jar, and the answer comes back as
 * `{status, headers, url, data}`, `data` parsed when the answer says it is JSON, whatever its status.
 * No answer at all rejects the call.
 */
export class HttpDouble implements PluginDouble {
  readonly id = "CapacitorHttp";
  /** The phone's cookies, as the app's native requests keep them. */
  readonly cookies = new CookieJar();

  constructor(private readonly network: Network) {}

  readonly methods = {
    request: (options: CallOptions) => this.perform(options),
  };

  private async perform(options: CallOptions): Promise<object> {
    const method = String(options.method ?? "GET").toUpperCase();
    const url = new URL(String(options.url ?? ""));
    const headers = new Headers(Object.entries((options.headers ?? {}) as Record<string, string>));
    let body: Buffer | undefined;
    if (MUTATING.has(method) && options.data !== undefined && options.data !== null) {
      body = encodeBody(options.data, options.dataType, headers.get("Content-Type"));
    }
    const cookie = this.cookies.header(url);
    if (cookie) headers.set("Cookie", cookie);
    let response: Response;
    try {
      response = await fetch(this.network(url), { method, headers, body: body ? new Uint8Array(body) : undefined });
    } catch (error) {
      throw new PluginRejection(String((error as Error).message), failureCode(error));
    }
    this.cookies.store(url, response.headers.getSetCookie());
    const bytes = Buffer.from(await response.arrayBuffer());
    const text = javaText(bytes);
    const json = (response.headers.get("Content-Type") ?? "").includes("application/json");
    // As Android's handler does: a file asked for as binary, when it is no JSON and no error, comes as base64.
    const binary = ["blob", "arraybuffer"].includes(String(options.responseType)) && response.status < 400;
    const answer: Record<string, unknown> = {
      status: response.status,
      headers: headerRecord(response.headers),
      url: url.href,
      data: json ? parseJson(text) : binary ? bytes.toString("base64") : text,
    };
    if (response.status >= 400) answer.error = true;
    return answer;
  }
}
