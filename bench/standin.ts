// The stand-in server in a child process of its own (the real entry point), and a loopback client for it.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import { brotliDecompressSync, gunzipSync, inflateSync } from "node:zlib";

/** The demo accounts the benchmarks sign in with, one session per index, round robin. */
export const ACCOUNTS = [
  "zhangwei",
  "lijing",
  "wangqiang",
  "liuyang",
  "chenjing",
  "yangfan",
  "zhaomin",
  "huanglei",
  "zhouxin",
  "wujun",
];

/** One HTTP answer: status, body text and the session cookie it set, if any. */
export interface Answer {
  status: number;
  /** Unzipped on first read, so a load bench can leave that work until its timings are taken. */
  readonly body: string;
  cookie?: string;
}

// What a phone's web view accepts, and how each is undone.
const ACCEPT_ENCODING = "gzip, deflate, br";
const DECODERS: Record<string, (raw: Buffer) => Buffer> = {
  gzip: gunzipSync,
  deflate: inflateSync,
  br: brotliDecompressSync,
};

function decoded(raw: Buffer, encoding: string | undefined): Buffer {
  if (encoding === undefined) return raw;
  const decode = DECODERS[encoding];
  if (!decode) throw new Error(`answer in an unknown encoding ${encoding}`);
  return decode(raw);
}

/** An answer whose body is unzipped and decoded once, when first read. */
function answerOf(status: number, raw: Buffer, encoding: string | undefined, cookie: string | undefined): Answer {
  let body: string | undefined;
  return {
    status,
    cookie,
    get body() {
      body ??= decoded(raw, encoding).toString();
      return body;
    },
  };
}

/** A free port on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on("error", reject);
  });
}

/** A running server child: its process, and a promise of its exit. */
// Well under the twenty checks one address may have under way: a burst of sign-ins must not look like guessing.
const SIGN_IN_BATCH = 10;

export interface ServerChild {
  child: ChildProcess;
  exited: Promise<void>;
}

/** Starts `server/main.ts` on a loopback port over `dataDir`, with further settings in `env`; resolves once it
 * listens, rejects when it exits first (a refused setting). */
export function startServer(port: number, dataDir: string, env: Record<string, string> = {}): Promise<ServerChild> {
  return spawnServer(["server/main.ts"], "stand-in server", {
    ...process.env,
    ...env,
    PORT: String(port),
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
  });
}

/** Runs a server script under tsx; resolves once its output says `readyText`, rejects when it exits first. */
export async function spawnServer(
  args: string[],
  readyText: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<ServerChild> {
  const child = spawn(process.execPath, ["--import", "tsx", ...args], { env, stdio: ["ignore", "pipe", "inherit"] });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => chunk.toString().includes(readyText) && resolve());
    child.once("exit", (code, signal) => reject(new Error(`${args[0]} exited with ${code ?? signal}`)));
  });
  child.stdout?.resume();
  return { child, exited };
}

/** Stops a server child politely and waits for it. */
export async function stopServer(server: ServerChild): Promise<void> {
  if (server.child.exitCode === null && server.child.signalCode === null) server.child.kill("SIGTERM");
  await server.exited;
}

/** The resident memory of a process in MB, from /proc; undefined where there is none. */
export function residentMb(pid: number | undefined): number | undefined {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
    const kb = /VmRSS:\s+(\d+)/.exec(status)?.[1];
    return kb === undefined ? undefined : Number(kb) / 1024;
  } catch {
    return undefined;
  }
}

/** A loopback client of one server port, keeping connections alive for `sockets` sessions; it accepts the
 * encodings phones do, so the server's compression is part of what is measured. */
export function client(port: number, sockets: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: sockets });
  const send = (
    apiPath: string,
    body: Buffer | string,
    headers: Record<string, string>,
    cookie?: string,
    method = "POST",
  ) =>
    new Promise<Answer>((resolve, reject) => {
      const request = http.request(
        {
          host: "127.0.0.1",
          port,
          path: `/api/${apiPath}`,
          method,
          agent,
          headers: {
            ...headers,
            "content-length": Buffer.byteLength(body),
            "accept-encoding": ACCEPT_ENCODING,
            ...(cookie ? { cookie } : {}),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on("data", (c: Buffer) => chunks.push(c));
          response.on("end", () => {
            resolve(
              answerOf(
                response.statusCode ?? 0,
                Buffer.concat(chunks),
                response.headers["content-encoding"],
                response.headers["set-cookie"]?.[0]?.split(";")[0],
              ),
            );
          });
        },
      );
      request.on("error", reject);
      request.end(body);
    });

  return {
    /** Posts form fields to an API path, with further request headers if given. */
    post(
      apiPath: string,
      fields: Record<string, string>,
      cookie?: string,
      headers: Record<string, string> = {},
    ): Promise<Answer> {
      const form = new URLSearchParams(fields).toString();
      return send(apiPath, form, { ...headers, "content-type": "application/x-www-form-urlencoded" }, cookie);
    },
    /** Gets an API path (a download, a picture), with further request headers (a `host` among them) if given. */
    get(apiPath: string, cookie?: string, headers: Record<string, string> = {}): Promise<Answer> {
      return send(apiPath, "", headers, cookie, "GET");
    },
    /** Uploads one file as the phone's file transfer does. */
    upload(fileName: string, content: Buffer, cookie: string): Promise<Answer> {
      const boundary = `----morvbench${Math.random().toString(16).slice(2)}`;
      const disposition = `Content-Disposition: form-data; name="file"; filename="${fileName}"`;
      const head = `--${boundary}\r\n${disposition}\r\nContent-Type: png\r\n\r\n`;
      const body = Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]);
      return send("upload/upload.act", body, { "content-type": `multipart/form-data; boundary=${boundary}` }, cookie);
    },
    /** Signs session `i` in with the demo password and returns its cookie. */
    async signIn(i: number, password = "morv2019"): Promise<string> {
      const account = ACCOUNTS[i % ACCOUNTS.length];
      const fields = { account, password, deviceId: `bench-${i}`, version: "version" };
      const answer = await this.post("login/login.act", fields);
      if (!answer.cookie || !answer.body.includes('"success"')) {
        throw new Error(`sign-in ${account} failed: ${answer.body}`);
      }
      return answer.cookie;
    },
    /**
     * Signs sessions 0 to count - 1 in and returns their cookies, a batch at a time: the server counts every
     * password check from one address while it runs, and the bench's sessions all come from one.
     */
    async signInAll(count: number): Promise<string[]> {
      const cookies: string[] = [];
      for (let first = 0; first < count; first += SIGN_IN_BATCH) {
        const batch = Array.from({ length: Math.min(SIGN_IN_BATCH, count - first) }, (_, i) => this.signIn(first + i));
        cookies.push(...(await Promise.all(batch)));
      }
      return cookies;
    },
    /** Closes the kept connections. */
    close(): void {
      agent.destroy();
    },
  };
}

/** The loopback client's operations. */
export type Client = ReturnType<typeof client>;
