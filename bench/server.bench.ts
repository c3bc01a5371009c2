// The stand-in server's list paths under load: pages 1, 10 and 100 of every paged list, on the demo data and on
// databases grown to 10 and 1000 times it, each server in its own process (the real entry point), all three
// running at once. 50 sessions signed in at once, 5 on each of the 10 demo accounts (under the cap of live
// sessions per user), ask one page number of every list path in turn. The baseline does the same calls in the
// same cell through the server's own stores on a connection of the bench process: the queries alone, without
// HTTP, session or JSON. Server and baseline take turns in every cell, the first of them alternating by round; a
// figure is the median over the rounds of that round's percentile.
// SERVER_BENCH_ROUNDS (default 9) and SERVER_BENCH_TURNS (default 3) make a run shorter or longer.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { createArticleStore } from "../server/articles/store.ts";
import { DATABASE_FILE } from "../server/db/database.ts";
import { createEventStore } from "../server/events/store.ts";
import { createMailBoxes, type MailBox } from "../server/mail/boxes.ts";
import { createHintStore } from "../server/msghints/store.ts";
import {
  ACCOUNTS,
  type Answer,
  client,
  type Client,
  freePort,
  residentMb,
  type ServerChild,
  startServer,
  stopServer,
} from "./standin.ts";
import { median, percentile } from "./stats.ts";

const SESSIONS = 50;
const FACTORS = [1, 10, 1000] as const;
const PAGES = [1, 10, 100] as const;
const ROUNDS = Number(process.env.SERVER_BENCH_ROUNDS ?? 9);
// Times each session goes round the list paths in one cell.
const TURNS = Number(process.env.SERVER_BENCH_TURNS ?? 3);
const GOAL = 1.5;
// Memory counts as flat when the last quarter of the samples is within this share of the first quarter.
const FLAT_SHARE = 0.1;
// A news category every account may read, with eleven demo articles.
const SUBJECT = "S0000025";

/** The stores a list path reads, opened on the bench's own connection. */
interface Stores {
  events: ReturnType<typeof createEventStore>;
  boxes: ReturnType<typeof createMailBoxes>;
  hints: ReturnType<typeof createHintStore>;
  articles: ReturnType<typeof createArticleStore>;
}

/** A paged list path: its form for a page, and the same page read straight from the stores. */
interface ListPath {
  name: string;
  path: string;
  form: (pageNum: string) => Record<string, string>;
  query: (stores: Stores, userNo: string, pageNum: number) => unknown[];
}

const mailBox = (box: MailBox, name: string): ListPath => ({
  name,
  path: "innermaillist/initdata.act",
  form: (pageNum) => ({ mailType: String(box), pageNum }),
  query: (s, userNo, pageNum) => s.boxes.page(userNo, box, pageNum),
});

// Every list the phone pages through by "显示更多".
const LIST_PATHS: ListPath[] = [
  {
    name: "events inbox",
    path: "emergencylist/initdata.act",
    form: (pageNum) => ({ eventType: "1", pageNum }),
    query: (s, userNo, pageNum) => s.events.inbox(userNo, pageNum),
  },
  {
    name: "events outbox",
    path: "emergencylist/initdata.act",
    form: (pageNum) => ({ eventType: "2", pageNum }),
    query: (s, userNo, pageNum) => s.events.outbox(userNo, pageNum),
  },
  mailBox(1, "mail inbox"),
  mailBox(2, "mail sent"),
  mailBox(3, "mail waiting"),
  mailBox(4, "mail drafts"),
  {
    name: "articles",
    path: "articlelist/initdata.act",
    form: (pageNum) => ({ subjectNo: SUBJECT, newsType: "1", pageNum }),
    query: (s, _userNo, pageNum) => s.articles.page(SUBJECT, pageNum),
  },
  {
    name: "message hints",
    path: "msghints/initdata.act",
    form: (pageNum) => ({ pageNum }),
    query: (s, userNo, pageNum) => s.hints.page(userNo, pageNum),
  },
];

/** What one cell (a data size, a page number, a list path) measured, round by round. */
interface Cell {
  server: number[][];
  raw: number[][];
  answers: number;
  rows: number;
}

/** A server on a grown data folder, its sessions, the bench's own connection to its database and its figures. */
interface Target {
  factor: number;
  server: ServerChild;
  api: Client;
  cookies: string[];
  /** The user number of each session, for the baseline's calls. */
  userNos: string[];
  db: Database.Database;
  stores: Stores;
  cells: Map<string, Cell>;
  /** The server's resident memory after each measured cell, in MB. */
  memory: number[];
  failures: number;
  firstFailure?: string;
}

const cellKey = (page: number, list: number) => `${page}/${list}`;

function cellOf(target: Target, page: number, list: number): Cell {
  const key = cellKey(page, list);
  let cell = target.cells.get(key);
  if (!cell) {
    cell = { server: [], raw: [], answers: 0, rows: 0 };
    target.cells.set(key, cell);
  }
  return cell;
}

const elapsedMs = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

// Session i asks the list paths in turn from the i-th on, so every path is asked at every moment of the cell.
const callsOf = (session: number) =>
  Array.from({ length: TURNS * LIST_PATHS.length }, (_, n) => (session + n) % LIST_PATHS.length);

// The samples of one round among a cell's rounds.
const samplesOf = (rounds: number[][], round: number) => {
  rounds[round] ??= [];
  return rounds[round];
};

// The answers are unzipped and checked once the cell is over: that work is the client's, and done inside the
// cell it would hold up the timing of the answers still arriving. `round` is undefined for the warm-up round.
async function serverCell(target: Target, page: number, round: number | undefined): Promise<void> {
  const pageNum = String(page);
  const timed: { list: number; ms: number; answer: Answer }[] = [];
  await Promise.all(
    target.cookies.map(async (cookie, session) => {
      for (const list of callsOf(session)) {
        const { path: apiPath, form } = LIST_PATHS[list];
        const start = process.hrtime.bigint();
        const answer = await target.api.post(apiPath, form(pageNum), cookie);
        timed.push({ list, ms: elapsedMs(start), answer });
      }
    }),
  );
  for (const { list, ms, answer } of timed) {
    const rows = (JSON.parse(answer.body) as { data?: { list?: unknown[] } }).data?.list;
    if (answer.status !== 200 || !answer.body.startsWith('{"result":"success"') || !Array.isArray(rows)) {
      target.failures += 1;
      target.firstFailure ??= `${LIST_PATHS[list].path} page ${pageNum}: ${answer.status} ${answer.body.slice(0, 200)}`;
      continue;
    }
    if (round === undefined) continue;
    const cell = cellOf(target, page, list);
    samplesOf(cell.server, round).push(ms);
    cell.answers += 1;
    cell.rows += rows.length;
  }
}

function rawCell(target: Target, page: number, round: number | undefined): void {
  for (const [session, userNo] of target.userNos.entries()) {
    for (const list of callsOf(session)) {
      const start = process.hrtime.bigint();
      LIST_PATHS[list].query(target.stores, userNo, page);
      const ms = elapsedMs(start);
      if (round !== undefined) samplesOf(cellOf(target, page, list).raw, round).push(ms);
    }
  }
}

async function startTarget(factor: number, dataDir: string): Promise<Target> {
  const port = await freePort();
  const server = await startServer(port, dataDir);
  const api = client(port, SESSIONS);
  const cookies = await Promise.all(Array.from({ length: SESSIONS }, (_, i) => api.signIn(i)));
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  const userOf = db.prepare<[string], { user_no: string }>("SELECT user_no FROM users WHERE account = ?");
  const userNos = cookies.map((_, i) => {
    const user = userOf.get(ACCOUNTS[i % ACCOUNTS.length]);
    if (!user) throw new Error(`no demo account ${ACCOUNTS[i % ACCOUNTS.length]}`);
    return user.user_no;
  });
  const stores: Stores = {
    events: createEventStore(db, Date.now),
    boxes: createMailBoxes(db, Date.now),
    hints: createHintStore(db, Date.now),
    articles: createArticleStore(db),
  };
  return { factor, server, api, cookies, userNos, db, stores, cells: new Map(), memory: [], failures: 0 };
}

// Grows a fresh data folder to `factor` times the demo data before its server starts.
function grownFolder(root: string, factor: number): string {
  const folder = path.join(root, `x${factor}`);
  if (factor === 1) return folder;
  const grow = spawnSync(process.execPath, ["--import", "tsx", "bench/grow.ts", folder, String(factor)], {
    stdio: "inherit",
  });
  if (grow.status !== 0) throw new Error("growing the database failed");
  return folder;
}

// One cell of one round: the server and the baseline do the same calls, the first of them alternating by round.
// Round -1 warms up and is not recorded.
async function measure(target: Target, page: number, round: number): Promise<void> {
  const recorded = round >= 0 ? round : undefined;
  if (round % 2 === 0) {
    await serverCell(target, page, recorded);
    rawCell(target, page, recorded);
  } else {
    rawCell(target, page, recorded);
    await serverCell(target, page, recorded);
  }
  const rss = residentMb(target.server.child.pid);
  if (recorded !== undefined && rss !== undefined) target.memory.push(rss);
}

// A figure of a cell is the median over the rounds of that round's percentile, as for every paired bench: a round
// in which the machine stalled does not set it.
const overRounds = (rounds: readonly number[][], p: number) => median(rounds.map((round) => percentile(round, p)));
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const ms = (value: number, width = 8) => value.toFixed(value < 1 ? 3 : 2).padStart(width);
const verdict = (met: boolean) => (met ? "met" : "not met");

function reportTarget(target: Target): void {
  console.log(`  ${target.factor}x data`);
  console.log(
    `    ${"path".padEnd(14)} page ${"p50 ms".padStart(8)} ${"p99 ms".padStart(8)}   raw p50  raw p99   rows/answer`,
  );
  for (const [list, { name }] of LIST_PATHS.entries()) {
    for (const page of PAGES) {
      const cell = cellOf(target, page, list);
      const rows = (cell.rows / Math.max(1, cell.answers)).toFixed(1);
      console.log(
        `    ${name.padEnd(14)} ${String(page).padStart(4)} ${ms(overRounds(cell.server, 50))} ${ms(overRounds(cell.server, 99))}` +
          `  ${ms(overRounds(cell.raw, 50))} ${ms(overRounds(cell.raw, 99))}   ${rows.padStart(6)}`,
      );
    }
  }
}

// p99 of page 100 at the largest data against page 1 at the demo data, per path, server and baseline alike.
function reportGoal(one: Target, many: Target): boolean {
  console.log(`  goal: p99 of page 100 at ${many.factor}x <= ${GOAL} x p99 of page 1 at ${one.factor}x, every path`);
  let allMet = true;
  for (const [list, { name }] of LIST_PATHS.entries()) {
    const deep = cellOf(many, 100, list);
    const first = cellOf(one, 1, list);
    const ratio = overRounds(deep.server, 99) / overRounds(first.server, 99);
    const rawRatio = overRounds(deep.raw, 99) / overRounds(first.raw, 99);
    allMet &&= ratio <= GOAL;
    console.log(
      `    ${name.padEnd(14)} ${ms(overRounds(deep.server, 99))} / ${ms(overRounds(first.server, 99)).trim()} ms = ${ratio.toFixed(2)}` +
        `   ${verdict(ratio <= GOAL)}   (baseline ${rawRatio.toFixed(2)})`,
    );
  }
  // The paths of a cell share the server's queue, so the pooled figure is the steadier one on a busy machine.
  const pooled = (target: Target, page: number) =>
    overRounds(
      Array.from({ length: ROUNDS }, (_, round) =>
        LIST_PATHS.flatMap((_, list) => cellOf(target, page, list).server[round] ?? []),
      ),
      99,
    );
  const ratio = pooled(many, 100) / pooled(one, 1);
  console.log(
    `    ${"all paths".padEnd(14)} ${ms(pooled(many, 100))} / ${ms(pooled(one, 1)).trim()} ms = ${ratio.toFixed(2)}`,
  );
  console.log(`    every path: ${verdict(allMet)}`);
  return allMet;
}

// The server's resident memory over the measured cells: the mean of the last quarter against the first.
function reportMemory(targets: Target[]): boolean {
  console.log(
    `  goal: memory flat under load (server RSS after each cell, last quarter of the run within ${FLAT_SHARE * 100} % of the first)`,
  );
  let allMet = true;
  for (const { factor, memory } of targets) {
    const quarter = Math.max(1, Math.floor(memory.length / 4));
    const first = mean(memory.slice(0, quarter));
    const last = mean(memory.slice(-quarter));
    const change = (last - first) / first;
    const met = Math.abs(change) <= FLAT_SHARE;
    allMet &&= met;
    const sign = change >= 0 ? "+" : "";
    console.log(
      `    ${`${factor}x`.padEnd(6)} ${first.toFixed(1)} -> ${last.toFixed(1)} MB (${sign}${(change * 100).toFixed(1)} %, ` +
        `${memory.length} samples, peak ${Math.max(...memory).toFixed(1)} MB)   ${verdict(met)}`,
    );
  }
  return allMet;
}

const started = Date.now();
const root = fs.mkdtempSync(path.join(os.tmpdir(), "morv-bench-"));
try {
  const targets: Target[] = [];
  for (const factor of FACTORS) targets.push(await startTarget(factor, grownFolder(root, factor)));
  // The goal's two cells (page 1 on the demo data, page 100 on the most) go first and side by side, so a change in
  // the machine's speed falls on both alike; every round turns the order of all cells round.
  const [demo, largest] = [targets[0], targets[targets.length - 1]];
  const others = PAGES.flatMap((page) => targets.map((target): [Target, number] => [target, page]));
  const cells: [Target, number][] = [
    [demo, 1],
    [largest, 100],
    ...others.filter(([t, page]) => !(t === demo && page === 1) && !(t === largest && page === 100)),
  ];
  try {
    // One unrecorded round first, so caches and the servers' heaps are warm before the first sample.
    for (let round = -1; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? cells : [cells[1], cells[0], ...cells.slice(2).reverse()];
      for (const [target, page] of order) await measure(target, page, round);
    }
  } finally {
    for (const { api, server, db } of targets) {
      api.close();
      db.close();
      await stopServer(server);
    }
  }
  console.log(
    `stand-in server, ${SESSIONS} sessions on loopback (${SESSIONS / ACCOUNTS.length} on each of ${ACCOUNTS.length} accounts), ` +
      `${ROUNDS} alternated rounds, each session asking every list path ${TURNS} times a cell, each figure the median ` +
      "over the rounds of that round's p50 or p99; baseline: the same store calls on the same database, without the server",
  );
  for (const target of targets) reportTarget(target);
  const deepMet = reportGoal(demo, largest);
  const flatMet = reportMemory(targets);
  const failures = targets.reduce((sum, t) => sum + t.failures, 0);
  console.log(`  ${failures} failed answers; ${((Date.now() - started) / 1000).toFixed(0)} s in all`);
  for (const { firstFailure } of targets) if (firstFailure) console.log(`    first failure: ${firstFailure}`);
  if (failures > 0) process.exitCode = 1;
  if (!deepMet || !flatMet) console.log("  not every goal met");
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}
