import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { createApp, type AppOptions } from "../app.js";
import type { Envelope } from "../http/envelope.js";
import { loadSettings, type Settings } from "../settings.js";

/** A running test app over a fresh temporary data folder, with a clock the test moves. */
export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  clock: { now: number };
  close(): Promise<void>;
}

/** Starts the app on a new temporary data folder (seeded unless told otherwise); `push` tunes its push sender. */
export async function startTestApp(
  settings: Partial<Settings> = {},
  dataDir?: string,
  push?: AppOptions["push"],
): Promise<TestApp> {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "morv-server-test-"));
  const clock = { now: Date.UTC(2024, 4, 20, 2, 0) };
  const app = await createApp({
    settings: { ...loadSettings({ DATA_DIR: dir }), ...settings },
    distDir: null,
    now: () => clock.now,
    push,
  });
  return {
    app,
    dataDir: dir,
    clock,
    close: async () => {
      await app.close();
      if (!dataDir) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What each test of a file gets: a seeded app of its own, so no test sees another's writes, and zhangwei's
 * phone signed in on it. */
export interface SeededSuite {
  readonly t: TestApp;
  readonly zhang: Phone;
}

/** Before each test, a seeded app (with these settings) with zhangwei signed in, closed after it. The demo data
 * and zhangwei's sign-in are made once per file and copied for each test, much quicker than hashing again. */
export function seededApp(settings: Partial<Settings> = {}): SeededSuite {
  const suite = {} as { t: TestApp; zhang: Phone };
  const seeded = fs.mkdtempSync(path.join(os.tmpdir(), "morv-server-seeded-"));
  let zhangCookie: string | undefined;
  beforeAll(async () => {
    const t = await startTestApp(settings, seeded);
    zhangCookie = (await new Phone(t.app).signIn("zhangwei")).cookie;
    await t.close();
  });
  afterAll(() => fs.rmSync(seeded, { recursive: true, force: true }));
  beforeEach(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-server-test-"));
    fs.cpSync(seeded, dir, { recursive: true });
    const t = await startTestApp(settings, dir);
    suite.t = {
      ...t,
      close: async () => {
        await t.close();
        fs.rmSync(dir, { recursive: true, force: true });
      },
    };
    // zhangwei's session is part of the copied data.
    suite.zhang = new Phone(suite.t.app);
    suite.zhang.cookie = zhangCookie;
  });
  afterEach(() => suite.t.close());
  return suite;
}

/** A phone: keeps the session cookie between requests, as the client's HTTP layer does. */
export class Phone {
  cookie: string | undefined;

  constructor(
    private readonly app: FastifyInstance,
    readonly deviceId = "device-1",
  ) {}

  /** Sends form fields to an API path such as "login/login.act" and returns the parsed envelope. */
  // biome-ignore lint/suspicious/noExplicitAny: each test reads the fields of the answer it checks
  async post<T = any>(apiPath: string, fields: Record<string, string> = {}): Promise<Envelope<T>> {
    const response = await this.send("POST", apiPath, {
      payload: new URLSearchParams(fields).toString(),
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    return response.json();
  }

  /** Sends a raw request with the phone's cookie; remembers a cookie the answer sets or clears. */
  async send(
    method: "GET" | "POST",
    apiPath: string,
    extra: { payload?: string | Buffer; headers?: Record<string, string> } = {},
  ) {
    const response = await this.app.inject({
      method,
      url: `/api/${apiPath}`,
      payload: extra.payload,
      headers: { ...extra.headers, ...(this.cookie ? { cookie: `morv_sid=${this.cookie}` } : {}) },
    });
    const set = response.cookies.find((c) => c.name === "morv_sid");
    if (set) this.cookie = set.maxAge === 0 || set.value === "" ? undefined : set.value;
    return response;
  }

  /** Signs in with the demo password; throws when the server refuses. */
  async signIn(account: string, password = "morv2019"): Promise<this> {
    const answer = await this.post("login/login.act", {
      account,
      password,
      deviceId: this.deviceId,
      version: "version",
    });
    if (answer.result !== "success") throw new Error(`sign-in of ${account} refused: ${answer.message}`);
    return this;
  }
}

/** A file name as the client puts it in a download address: it percent-encodes the whole address twice. */
export function encodedTwice(text: string): string {
  return encodeURIComponent(encodeURIComponent(text));
}

/** A multipart body with one file part, as the phone's file transfer sends it. */
export function multipart(fieldName: string, fileName: string, content: Buffer, contentType = "png") {
  const boundary = `----morvtest${Math.random().toString(16).slice(2)}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}`, headerParam: "headerValue" },
  };
}
