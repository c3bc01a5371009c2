import { type CallOptions, PluginRejection, type PluginDouble } from "../bridge/bridge";
import { CookieJar } from "../bridge/cookiejar";

/** Where the phone's network sends a request for an address: the test points the app's server at the stand-in. */
export type Network = (url: URL) => URL;

const MUTATING = new Set(["POST", "PUT", "PATCH", "DELETE"]);

// The longest a connection may go without a byte before Java gives up: the connect and the read limit together.
function timeLimit(options: CallOptions): number | undefined {
  const limits = [options.connectTimeout, options.readTimeout].filter((value) => typeof value === "number");
  return limits.length === 0 ? undefined : limits.reduce((sum: number, value: number) => sum + value, 0);
}

// A server that took the connection and stays silent: only the read limit ends the wait, Java's read timeout.
function unanswered(readTimeout: unknown): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (typeof readTimeout === "number") setTimeout(() => reject(new Error("Read timed out")), readTimeout);
  });
}

// `CapacitorHttpUrlConnection.setRequestBody` writes a "file" only from Android 8 (API 26) on.
const FILE_BODY_SDK = 26;

/**
 * The body the Android plugin writes: none without a content type, a "file" decoded from base64 (an empty one
 * before Android 8), a text as it is. The app sends nothing else, so other data (form objects, multipart
 * lists) is not scripted.
 */
function encodeBody(data: unknown, dataType: unknown, contentType: string | null, sdk: number): Buffer | undefined {
  if (!contentType) return undefined;
  if (dataType === "file") return sdk >= FILE_BODY_SDK ? Buffer.from(String(data), "base64") : Buffer.alloc(0);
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

// `readData`: JSON parsed whatever was asked, an error status's body as text, a blob or array buffer as base64.
function answerData(bytes: Buffer, status: number, contentType: string, responseType: unknown): unknown {
  if (contentType.includes("application/json")) return parseJson(javaText(bytes));
  if (status < 400 && (responseType === "blob" || responseType === "arraybuffer")) return bytes.toString("base64");
  return javaText(bytes);
}

/**
 * CapacitorHttp's `request` as the Android plugin performs it, but from the test process: the request goes
 * out for real through the phone's network, with the phone's own cookie jar, and the answer comes back as
 * `{status, headers, url, data}`, `data` parsed when the answer says it is JSON, whatever its status.
 * No answer at all rejects the call. As `HttpURLConnection`, a request waits for its answer as long as it
 * takes unless the call sets `connectTimeout`/`readTimeout`, and then fails with a `SocketTimeoutException`.
 */
export class HttpDouble implements PluginDouble {
  readonly id = "CapacitorHttp";
  /** The phone's cookies, as the app's native requests keep them. */
  readonly cookies = new CookieJar();
  /** Server paths whose server takes the connection and never answers. */
  private readonly silent = new Set<string>();

  constructor(
    private readonly network: Network,
    /** The phone's Android API level. */
    private readonly sdk: number,
    /** Whether the phone has a connection at all. */
    private readonly connected: () => boolean = () => true,
  ) {}

  readonly methods = {
    request: (options: CallOptions) => this.perform(options),
  };

  /** From now on the server takes requests for this path (such as "/api/upload/upload.act") and never answers. */
  neverAnswer(pathname: string): void {
    this.silent.add(pathname);
  }

  private async perform(options: CallOptions): Promise<object> {
    const method = String(options.method ?? "GET").toUpperCase();
    const url = new URL(String(options.url ?? ""));
    const headers = new Headers(Object.entries((options.headers ?? {}) as Record<string, string>));
    let body: Buffer | undefined;
    if (MUTATING.has(method) && options.data !== undefined && options.data !== null) {
      body = encodeBody(options.data, options.dataType, headers.get("Content-Type"), this.sdk);
    }
    const cookie = this.cookies.header(url);
    if (cookie) headers.set("Cookie", cookie);
    const limit = timeLimit(options);
    const signal = limit === undefined ? undefined : AbortSignal.timeout(limit);
    let response: Response;
    let bytes: Buffer;
    if (!this.connected()) {
      throw new PluginRejection(
        `Unable to resolve host "${url.hostname}": No address associated with hostname`,
        "UnknownHostException",
      );
    }
    if (this.silent.has(url.pathname)) {
      await unanswered(options.readTimeout).catch((error: Error) => {
        throw new PluginRejection(error.message, "SocketTimeoutException");
      });
    }
    try {
      response = await fetch(this.network(url), {
        method,
        headers,
        body: body ? new Uint8Array(body) : undefined,
        signal,
      });
      bytes = Buffer.from(await response.arrayBuffer());
    } catch (error) {
      if (signal?.aborted) throw new PluginRejection("Read timed out", "SocketTimeoutException");
      throw new PluginRejection(String((error as Error).message), failureCode(error));
    }
    this.cookies.store(url, response.headers.getSetCookie());
    const contentType = response.headers.get("Content-Type") ?? "";
    const answer: Record<string, unknown> = {
      status: response.status,
      headers: headerRecord(response.headers),
      url: url.href,
      data: answerData(bytes, response.status, contentType, options.responseType),
    };
    if (response.status >= 400) answer.error = true;
    return answer;
  }
}
