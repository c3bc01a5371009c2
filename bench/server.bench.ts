// The stand-in server under load: 50 signed-in sessions on loopback, each going round the mix of list and
// detail paths, on the demo data and on a database grown to 1000 times the demo events and mails.
// The server runs in its own process (the real entry point), so client work does not skew it.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { gunzipSync } from "node:zlib";

const SESSIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const GROWN = 1000;
const GOAL = 1.5;
const ACCOUNTS = [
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

/** A signed-in session and what its requests need. */
interface Session {
  cookie: string;
  /** Events this session may open, from its first inbox and outbox pages. */
  eventNos: string[];
}

/** One request of the mix: an API path and its form for a session's n-th turn; no form skips the turn. */
interface BenchPath {
  path: string;
  form: (session: Session, n: number) => string | undefined;
}

const pages = (n: number) => 1 + (n % 3);
// Every list and detail path the phone asks for, one line each; sessions go round them.
const PATHS: BenchPath[] = [
  { path: "emergencylist/initdata.act", form: (_s, n) => `eventType=1&pageNum=${pages(n)}` },
  { path: "emergencylist/initdata.act", form: (_s, n) => `eventType=2&pageNum=${pages(n)}` },
  {
    path: "emergencydetail/initdata.act",
    form: (s, n) => s.eventNos[n % s.eventNos.length] && `emergencyNo=${s.eventNos[n % s.eventNos.length]}`,
  },
  { path: "innermaillist/initdata.act", form: (_s, n) => `mailType=1&pageNum=${pages(n)}` },
  { path: "innermaillist/initdata.act", form: (_s, n) => `mailType=2&pageNum=${pages(n)}` },
  { path: "innermaillist/initdata.act", form: (_s, n) => `mailType=3&pageNum=${pages(n)}` },
  { path: "innermaillist/initdata.act", form: (_s, n) => `mailType=4&pageNum=${pages(n)}` },
  { path: "msghints/getcount.act", form: () => "" },
];

interface Answer {
  status: number;
  body: string;
  cookie?: string;
}

/** What one run measured. */
interface Run {
  requests: number;
  failures: number;
  seconds: number;
  p50: number;
  p99: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on("error", reject);
  });
}

function startServer(port: number, dataDir: string) {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout.on("data", (chunk: Buffer) => chunk.toString().includes("stand-in server") && resolve());
    child.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { child, ready };
}

// Phones accept gzip, so the server's compression is part of what is measured.
function post(agent: http.Agent, port: number, apiPath: string, form: string, cookie?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = {
      "content-type": "application/x-www-form-urlencoded",
      "content-length": Buffer.byteLength(form),
      "accept-encoding": "gzip",
      ...(cookie ? { cookie } : {}),
    };
    const request = http.request(
      { host: "127.0.0.1", port, path: `/api/${apiPath}`, method: "POST", agent, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (c: Buffer) => chunks.push(c));
        response.on("end", () => {
          const raw = Buffer.concat(chunks);
          const body = (response.headers["content-encoding"] === "gzip" ? gunzipSync(raw) : raw).toString();
          resolve({
            status: response.statusCode ?? 0,
            body,
            cookie: response.headers["set-cookie"]?.[0]?.split(";")[0],
          });
        });
      },
    );
    request.on("error", reject);
    request.end(form);
  });
}

async function signIn(agent: http.Agent, port: number, i: number): Promise<Session> {
  const account = ACCOUNTS[i % ACCOUNTS.length];
  const login = `account=${account}&password=morv2019&deviceId=bench-${i}&version=version`;
  const answer = await post(agent, port, "login/login.act", login);
  if (!answer.cookie || !answer.body.includes('"success"'))
    throw new Error(`sign-in ${account} failed: ${answer.body}`);
  const eventNos: string[] = [];
  for (const eventType of [1, 2]) {
    const list = await post(
      agent,
      port,
      "emergencylist/initdata.act",
      `eventType=${eventType}&pageNum=1`,
      answer.cookie,
    );
    eventNos.push(...(JSON.parse(list.body).data.list as { emergencyNo: string }[]).map((e) => e.emergencyNo));
  }
  return { cookie: answer.cookie, eventNos };
}

async function load(
  agent: http.Agent,
  port: number,
  sessions: Session[],
  until: number,
  latencies: number[],
): Promise<number> {
  let failures = 0;
  await Promise.all(
    sessions.map(async (session, i) => {
      for (let n = i; Date.now() < until; n++) {
        const next = PATHS[n % PATHS.length];
        const form = next.form(session, Math.floor(n / PATHS.length));
        if (form === undefined) continue;
        const start = process.hrtime.bigint();
        const answer = await post(agent, port, next.path, form, session.cookie);
        latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
        if (answer.status !== 200 || !answer.body.startsWith('{"result":"success"')) failures++;
      }
    }),
  );
  return failures;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** Starts the server on the data folder, signs the sessions in, warms up for a second, then measures. */
async function measure(dataDir: string): Promise<Run> {
  const port = await freePort();
  const server = startServer(port, dataDir);
  const agent = new http.Agent({ keepAlive: true, maxSockets: SESSIONS });
  try {
    await server.ready;
    const sessions = await Promise.all(Array.from({ length: SESSIONS }, (_, i) => signIn(agent, port, i)));
    await load(agent, port, sessions, Date.now() + 1000, []);
    const latencies: number[] = [];
    const started = Date.now();
    const failures = await load(agent, port, sessions, started + SECONDS * 1000, latencies);
    const sorted = latencies.sort((a, b) => a - b);
    const seconds = (Date.now() - started) / 1000;
    return { requests: sorted.length, failures, seconds, p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
  } finally {
    agent.destroy();
    server.child.kill("SIGTERM");
    await new Promise((resolve) => server.child.once("exit", resolve));
  }
}

function report(label: string, run: Run): void {
  const rate = (run.requests / run.seconds).toFixed(0);
  console.log(
    `  ${label.padEnd(6)} ${rate.padStart(6)} req/s   p50 ${run.p50.toFixed(2)} ms   p99 ${run.p99.toFixed(2)} ms` +
      `   (${run.requests} requests, ${run.failures} failed)`,
  );
}

const root = fs.mkdtempSync(path.join(os.tmpdir(), "morv-bench-"));
try {
  const demo = path.join(root, "demo");
  const grown = path.join(root, "grown");
  const grow = spawnSync(process.execPath, ["--import", "tsx", "bench/grow.ts", grown, String(GROWN)], {
    stdio: "inherit",
  });
  if (grow.status !== 0) throw new Error("growing the database failed");
  const one = await measure(demo);
  const many = await measure(grown);
  console.log(`stand-in server, ${SESSIONS} sessions on loopback, ${SECONDS} s a run, ${PATHS.length} paths in turn`);
  report("1x", one);
  report(`${GROWN}x`, many);
  console.log(`  p99 ${GROWN}x / p99 1x: ${(many.p99 / one.p99).toFixed(2)}   goal: <= ${GOAL}`);
  if (one.failures + many.failures > 0) process.exitCode = 1;
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}
