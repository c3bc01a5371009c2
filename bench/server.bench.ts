// The stand-in server under load: 50 signed-in sessions on loopback, each going round the mix of list and
// detail paths, on the demo data and on a database grown to 1000 times the demo events and mails, both servers
// running and taking turns.
// The server runs in its own process (the real entry point), so client work does not skew it.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { client, freePort, type ServerChild, startServer, stopServer, type Client } from "./standin.ts";

const SESSIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const GROWN = 1000;
const GOAL = 1.5;
const ROUNDS = 5;

/** A signed-in session and what its requests need. */
interface Session {
  cookie: string;
  /** Events this session may open, from its first inbox and outbox pages. */
  eventNos: string[];
}

/** One request of the mix: an API path and its form for a session's n-th turn; no form skips the turn. */
interface BenchPath {
  path: string;
  form: (session: Session, n: number) => Record<string, string> | undefined;
}

const pages = (n: number) => String(1 + (n % 3));
const eventOf = (s: Session, n: number) => s.eventNos[n % s.eventNos.length];
// Every list and detail path the phone asks for, one line each; sessions go round them.
const PATHS: BenchPath[] = [
  { path: "emergencylist/initdata.act", form: (_s, n) => ({ eventType: "1", pageNum: pages(n) }) },
  { path: "emergencylist/initdata.act", form: (_s, n) => ({ eventType: "2", pageNum: pages(n) }) },
  {
    path: "emergencydetail/initdata.act",
    form: (s, n) => (eventOf(s, n) ? { emergencyNo: eventOf(s, n) } : undefined),
  },
  { path: "innermaillist/initdata.act", form: (_s, n) => ({ mailType: "1", pageNum: pages(n) }) },
  { path: "innermaillist/initdata.act", form: (_s, n) => ({ mailType: "2", pageNum: pages(n) }) },
  { path: "innermaillist/initdata.act", form: (_s, n) => ({ mailType: "3", pageNum: pages(n) }) },
  { path: "innermaillist/initdata.act", form: (_s, n) => ({ mailType: "4", pageNum: pages(n) }) },
  { path: "msghints/getcount.act", form: () => ({}) },
  { path: "msghints/initdata.act", form: (_s, n) => ({ pageNum: pages(n) }) },
];

/** What one run measured. */
interface Run {
  requests: number;
  failures: number;
  seconds: number;
  p50: number;
  p99: number;
  /** Rows per list answer. */
  rowsPerList: number;
}

async function openSession(api: Client, i: number): Promise<Session> {
  const cookie = await api.signIn(i);
  const eventNos: string[] = [];
  for (const eventType of ["1", "2"]) {
    const list = await api.post("emergencylist/initdata.act", { eventType, pageNum: "1" }, cookie);
    eventNos.push(...(JSON.parse(list.body).data.list as { emergencyNo: string }[]).map((e) => e.emergencyNo));
  }
  return { cookie, eventNos };
}

/** Rows the list answers held: at 1x many later pages are short or empty, at 1000x every page is full. */
interface Rows {
  lists: number;
  rows: number;
}

async function load(
  api: Client,
  sessions: Session[],
  until: number,
  latencies: number[],
  rows: Rows = { lists: 0, rows: 0 },
): Promise<number> {
  let failures = 0;
  await Promise.all(
    sessions.map(async (session, i) => {
      for (let n = i; Date.now() < until; n++) {
        const next = PATHS[n % PATHS.length];
        const form = next.form(session, Math.floor(n / PATHS.length));
        if (form === undefined) continue;
        const start = process.hrtime.bigint();
        const answer = await api.post(next.path, form, session.cookie);
        latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
        if (answer.status !== 200 || !answer.body.startsWith('{"result":"success"')) failures++;
        const list = (JSON.parse(answer.body) as { data?: { list?: unknown } }).data?.list;
        if (Array.isArray(list)) {
          rows.lists += 1;
          rows.rows += list.length;
        }
      }
    }),
  );
  return failures;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** A server started on a data folder, with its signed-in sessions and what its rounds measured. */
interface Target {
  server: ServerChild;
  api: Client;
  sessions: Session[];
  latencies: number[];
  rows: Rows;
  failures: number;
  seconds: number;
}

async function startTarget(dataDir: string): Promise<Target> {
  const port = await freePort();
  const server = await startServer(port, dataDir);
  const api = client(port, SESSIONS);
  const sessions = await Promise.all(Array.from({ length: SESSIONS }, (_, i) => openSession(api, i)));
  await load(api, sessions, Date.now() + 1000, []);
  return { server, api, sessions, latencies: [], rows: { lists: 0, rows: 0 }, failures: 0, seconds: 0 };
}

// One round on a target; the two targets take turns, so a change in the machine's speed falls on both alike.
async function round(target: Target, seconds: number): Promise<void> {
  const started = Date.now();
  target.failures += await load(target.api, target.sessions, started + seconds * 1000, target.latencies, target.rows);
  target.seconds += (Date.now() - started) / 1000;
}

function runOf(target: Target): Run {
  const sorted = [...target.latencies].sort((a, b) => a - b);
  const { failures, seconds, rows } = target;
  const rowsPerList = rows.rows / Math.max(1, rows.lists);
  const p50 = percentile(sorted, 50);
  return { requests: sorted.length, failures, seconds, p50, p99: percentile(sorted, 99), rowsPerList };
}

function report(label: string, run: Run): void {
  const rate = (run.requests / run.seconds).toFixed(0);
  console.log(
    `  ${label.padEnd(6)} ${rate.padStart(6)} req/s   p50 ${run.p50.toFixed(2)} ms   p99 ${run.p99.toFixed(2)} ms` +
      `   ${run.rowsPerList.toFixed(1)} rows a list   (${run.requests} requests, ${run.failures} failed)`,
  );
}

// Grows a fresh data folder to `factor` times the demo data before its server starts.
function grownFolder(root: string, factor: number): string {
  const folder = path.join(root, `x${factor}`);
  const grow = spawnSync(process.execPath, ["--import", "tsx", "bench/grow.ts", folder, String(factor)], {
    stdio: "inherit",
  });
  if (grow.status !== 0) throw new Error("growing the database failed");
  return folder;
}

const root = fs.mkdtempSync(path.join(os.tmpdir(), "morv-bench-"));
try {
  // 10x beside the goal's pair: on the demo data most later pages are short or empty, so 1x answers less work;
  // 10x answers full pages, as 1000x does, and shows the growth alone.
  const factors = [1, 10, GROWN];
  const targets: Target[] = [];
  for (const factor of factors)
    targets.push(await startTarget(factor === 1 ? path.join(root, "demo") : grownFolder(root, factor)));
  try {
    for (let r = 0; r < ROUNDS; r++) for (const target of targets) await round(target, SECONDS / ROUNDS);
  } finally {
    for (const { api, server } of targets) {
      api.close();
      await stopServer(server);
    }
  }
  const [one, ten, many] = targets.map(runOf);
  console.log(
    `stand-in server, ${SESSIONS} sessions on loopback, ${SECONDS} s on each in ${ROUNDS} alternated rounds, ${PATHS.length} paths in turn`,
  );
  report("1x", one);
  report("10x", ten);
  report(`${GROWN}x`, many);
  console.log(`  p99 ${GROWN}x / p99 1x: ${(many.p99 / one.p99).toFixed(2)}   goal: <= ${GOAL}`);
  console.log(`  p99 ${GROWN}x / p99 10x (pages as full): ${(many.p99 / ten.p99).toFixed(2)}`);
  if (one.failures + ten.failures + many.failures > 0) process.exitCode = 1;
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}
