// The stand-in server's list paths under load: pages 1, 10 and 100 of every paged list, on the demo data and on
// databases grown to 10 and 1000 times it, each server in its own process (the real entry point), all three
// running at once. 50 sessions signed in at once, 5 on each of the 10 demo accounts (under the cap of live
// sessions per user), ask one page number of every list path in turn. Its baseline, on each database, is a bare
// server of our own in a process of its own (bench/bareserver.ts): the same store calls over plain HTTP, in the
// same envelope, compressed alike, asked the same calls by the same 50 sessions. The same calls are also made
// straight on the stores from the bench process, the queries alone. The three take turns in every cell, server and
// bare server swapping places by round; a figure is the median over the rounds of that round's percentile.
// SERVER_BENCH_ROUNDS (default 9) and SERVER_BENCH_TURNS (default 3) make a run shorter or longer.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { DATABASE_FILE } from "../server/db/database.ts";
import { LIST_PATHS, openStores, type Stores } from "./listpaths.ts";
import {
  ACCOUNTS,
  type Answer,
  client,
  type Client,
  freePort,
  residentMb,
  type ServerChild,
  spawnServer,
  startServer,
  stopServer,
} from "./standin.ts";
import { median, percentile } from "./stats.ts";
import { metOrNot, printGoals, recordGoal, verdictOf } from "./verdict.ts";

const SESSIONS = 50;
const FACTORS = [1, 10, 1000] as const;
const PAGES = [1, 10, 100] as const;
const ROUNDS = Number(process.env.SERVER_BENCH_ROUNDS ?? 9);
// Times each session goes round the list paths in one cell.
const TURNS = Number(process.env.SERVER_BENCH_TURNS ?? 3);
// The server's p99 over the bare server's, in every cell the goal names.
const OVERHEAD_GOAL = 1.3;
const OVERHEAD_FACTORS = [1, 1000];
// Page 100 on the most data over page 1 on the demo data: a guard against a plan that grows with the data.
const DEPTH_GOAL = 2;
// Memory counts as flat when the last quarter of the samples is within this share of the first quarter.
const FLAT_SHARE = 0.1;

/** What one cell (a data size, a page number, a list path) measured, round by round. */
interface Cell {
  server: number[][];
  bare: number[][];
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
  bare: ServerChild;
  bareApi: Client;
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
    cell = { server: [], bare: [], raw: [], answers: 0, rows: 0 };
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
// cell it would hold up the timing of the answers still arriving. `round` is undefined for the warm-up round. The
// bare server is told the list and the user the stand-in server finds by path and session.
async function httpCell(target: Target, page: number, round: number | undefined, bare: boolean): Promise<void> {
  const pageNum = String(page);
  const timed: { list: number; ms: number; answer: Answer }[] = [];
  await Promise.all(
    target.cookies.map(async (cookie, session) => {
      for (const list of callsOf(session)) {
        const { path: apiPath, form } = LIST_PATHS[list];
        const start = process.hrtime.bigint();
        const answer = bare
          ? await target.bareApi.post(
              apiPath,
              { ...form(pageNum), list: String(list) },
              `user=${target.userNos[session]}`,
            )
          : await target.api.post(apiPath, form(pageNum), cookie);
        timed.push({ list, ms: elapsedMs(start), answer });
      }
    }),
  );
  for (const { list, ms, answer } of timed) {
    const rows = (JSON.parse(answer.body) as { data?: { list?: unknown[] } }).data?.list;
    if (answer.status !== 200 || !answer.body.startsWith('{"result":"success"') || !Array.isArray(rows)) {
      target.failures += 1;
      target.firstFailure ??= `${bare ? "bare " : ""}${LIST_PATHS[list].path} page ${pageNum}: ${answer.status} ${answer.body.slice(0, 200)}`;
      continue;
    }
    if (round === undefined) continue;
    const cell = cellOf(target, page, list);
    samplesOf(bare ? cell.bare : cell.server, round).push(ms);
    if (bare) continue;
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
  const cookies = await api.signInAll(SESSIONS);
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  const userOf = db.prepare<[string], { user_no: string }>("SELECT user_no FROM users WHERE account = ?");
  const userNos = cookies.map((_, i) => {
    const user = userOf.get(ACCOUNTS[i % ACCOUNTS.length]);
    if (!user) throw new Error(`no demo account ${ACCOUNTS[i % ACCOUNTS.length]}`);
    return user.user_no;
  });
  const barePort = await freePort();
  const bare = await startBareServer(barePort, dataDir);
  const bareApi = client(barePort, SESSIONS);
  const stores = openStores(db);
  return {
    factor,
    server,
    api,
    cookies,
    bare,
    bareApi,
    userNos,
    db,
    stores,
    cells: new Map(),
    memory: [],
    failures: 0,
  };
}

// The bare server on `dataDir`, once it listens.
function startBareServer(port: number, dataDir: string): Promise<ServerChild> {
  return spawnServer(["bench/bareserver.ts", String(port), dataDir], "bare server listening");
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

// The bare server answers what the stand-in server answers, on the first pages of every path.
async function checkSameAnswers(target: Target): Promise<void> {
  for (const [list, { path: apiPath, form }] of LIST_PATHS.entries()) {
    for (const pageNum of ["1", "2"]) {
      const real = await target.api.post(apiPath, form(pageNum), target.cookies[0]);
      const bare = await target.bareApi.post(
        apiPath,
        { ...form(pageNum), list: String(list) },
        `user=${target.userNos[0]}`,
      );
      if (real.body !== bare.body)
        throw new Error(`the bare server's ${apiPath} page ${pageNum} differs: ${bare.body}`);
    }
  }
}

// One cell of one round: the server, the bare server and the stores do the same calls, the servers swapping
// places by round. Round -1 warms up and is not recorded.
async function measure(target: Target, page: number, round: number): Promise<void> {
  const recorded = round >= 0 ? round : undefined;
  const bareFirst = round % 2 !== 0;
  await httpCell(target, page, recorded, bareFirst);
  rawCell(target, page, recorded);
  await httpCell(target, page, recorded, !bareFirst);
  const rss = residentMb(target.server.child.pid);
  if (recorded !== undefined && rss !== undefined) target.memory.push(rss);
}

// A figure of a cell is the median over the rounds of that round's percentile, as for every paired bench: a round
// in which the machine stalled does not set it.
const percentileOverRounds = (rounds: readonly number[][], p: number) =>
  median(rounds.map((round) => percentile(round, p)));
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const ms = (value: number, width = 8) => value.toFixed(value < 1 ? 3 : 2).padStart(width);

function reportTarget(target: Target): void {
  console.log(`  ${target.factor}x data`);
  console.log(
    `    ${"path".padEnd(14)} page ${"p50 ms".padStart(8)} ${"p99 ms".padStart(8)}  bare p50 bare p99   ` +
      "raw p50  raw p99   rows/answer",
  );
  for (const [list, { name }] of LIST_PATHS.entries()) {
    for (const page of PAGES) {
      const cell = cellOf(target, page, list);
      const rows = (cell.rows / Math.max(1, cell.answers)).toFixed(1);
      const figures = [cell.server, cell.bare, cell.raw].flatMap((rounds) => [
        ms(percentileOverRounds(rounds, 50)),
        ms(percentileOverRounds(rounds, 99)),
      ]);
      console.log(`    ${name.padEnd(14)} ${String(page).padStart(4)} ${figures.join(" ")}   ${rows.padStart(6)}`);
    }
  }
}

// The paths of a cell share the server's queue, so the pooled figure is the steadier one on a busy machine.
const pooled = (target: Target, page: number, pick: (cell: Cell) => number[][]) =>
  percentileOverRounds(
    Array.from({ length: ROUNDS }, (_, round) =>
      LIST_PATHS.flatMap((_, list) => pick(cellOf(target, page, list))[round] ?? []),
    ),
    99,
  );

// p99 of the server over the bare server's, every path pooled, in every cell the goal names.
function reportOverhead(targets: Target[]): boolean {
  console.log(`  goal: server overhead, p99 of the server <= ${OVERHEAD_GOAL}x the bare server's, every path pooled`);
  let allMet = true;
  for (const target of targets.filter((t) => OVERHEAD_FACTORS.includes(t.factor))) {
    for (const page of PAGES) {
      const server = pooled(target, page, (cell) => cell.server);
      const bare = pooled(target, page, (cell) => cell.bare);
      const verdict = verdictOf(server / bare, OVERHEAD_GOAL);
      allMet &&= verdict === "met";
      const where = `${target.factor}x data, page ${page}`;
      console.log(
        `    ${where.padEnd(22)} ${ms(server)} / ${ms(bare).trim()} ms = ${(server / bare).toFixed(2)}   ${verdict}`,
      );
      recordGoal({
        bench: "server",
        goal: `overhead, ${where}, p99 <= ${OVERHEAD_GOAL}x the bare server`,
        figure: `${(server / bare).toFixed(2)} (${server.toFixed(2)} / ${bare.toFixed(2)} ms)`,
        verdict,
      });
    }
  }
  return allMet;
}

// p99 of page 100 at the largest data against page 1 at the demo data, per path, server and store calls alike.
function reportDepth(one: Target, many: Target): boolean {
  console.log(
    `  goal: p99 of page 100 at ${many.factor}x <= ${DEPTH_GOAL}x p99 of page 1 at ${one.factor}x, every path`,
  );
  let worst = 0;
  for (const [list, { name }] of LIST_PATHS.entries()) {
    const deep = cellOf(many, 100, list);
    const first = cellOf(one, 1, list);
    const ratio = percentileOverRounds(deep.server, 99) / percentileOverRounds(first.server, 99);
    const rawRatio = percentileOverRounds(deep.raw, 99) / percentileOverRounds(first.raw, 99);
    worst = Math.max(worst, ratio);
    console.log(
      `    ${name.padEnd(14)} ${ms(percentileOverRounds(deep.server, 99))} / ${ms(percentileOverRounds(first.server, 99)).trim()} ms = ${ratio.toFixed(2)}` +
        `   ${verdictOf(ratio, DEPTH_GOAL)}   (store calls ${rawRatio.toFixed(2)})`,
    );
  }
  const all = pooled(many, 100, (cell) => cell.server) / pooled(one, 1, (cell) => cell.server);
  console.log(`    ${"all paths".padEnd(14)} ${all.toFixed(2)}`);
  const verdict = verdictOf(worst, DEPTH_GOAL);
  console.log(`    every path: ${verdict}`);
  recordGoal({
    bench: "server",
    goal: `page 100 at ${many.factor}x <= ${DEPTH_GOAL}x page 1 at ${one.factor}x, every path`,
    figure: `worst ${worst.toFixed(2)}, pooled ${all.toFixed(2)}`,
    verdict,
  });
  return verdict === "met";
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
    const figure = `${first.toFixed(1)} -> ${last.toFixed(1)} MB (${sign}${(change * 100).toFixed(1)} %)`;
    console.log(
      `    ${`${factor}x`.padEnd(6)} ${figure}, ${memory.length} samples, peak ${Math.max(...memory).toFixed(1)} MB` +
        `   ${metOrNot(met)}`,
    );
    recordGoal({
      bench: "server",
      goal: `memory flat under load, ${factor}x data, within ${FLAT_SHARE * 100} %`,
      figure,
      verdict: metOrNot(met),
    });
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
    for (const target of targets) await checkSameAnswers(target);
    // One unrecorded round first, so caches and the servers' heaps are warm before the first sample.
    for (let round = -1; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? cells : [cells[1], cells[0], ...cells.slice(2).reverse()];
      for (const [target, page] of order) await measure(target, page, round);
    }
  } finally {
    for (const { api, server, bareApi, bare, db } of targets) {
      api.close();
      bareApi.close();
      db.close();
      await stopServer(server);
      await stopServer(bare);
    }
  }
  console.log(
    `stand-in server, ${SESSIONS} sessions on loopback (${SESSIONS / ACCOUNTS.length} on each of ${ACCOUNTS.length} accounts), ` +
      `${ROUNDS} alternated rounds, each session asking every list path ${TURNS} times a cell, each figure the median ` +
      "over the rounds of that round's p50 or p99; baseline (bare): a bare server of our own making the same store " +
      "calls; raw: the same store calls on the same database from the bench process, without HTTP",
  );
  for (const target of targets) reportTarget(target);
  const overheadMet = reportOverhead(targets);
  const deepMet = reportDepth(demo, largest);
  const flatMet = reportMemory(targets);
  const failures = targets.reduce((sum, t) => sum + t.failures, 0);
  console.log(`  ${failures} failed answers; ${((Date.now() - started) / 1000).toFixed(0)} s in all`);
  for (const { firstFailure } of targets) if (firstFailure) console.log(`    first failure: ${firstFailure}`);
  if (failures > 0) process.exitCode = 1;
  if (!overheadMet || !deepMet || !flatMet) console.log("  not every goal met");
  printGoals();
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}
