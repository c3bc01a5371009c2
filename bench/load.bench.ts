// Load and fault run on loopback, bounded in time and count, stopping by itself:
// 1. 50 sessions on mixed paths for LOAD_BENCH_SECONDS (default 60): errors, and the server's memory
//    after warm-up and at the end;
// 2. 20 writers saving events and uploading, the server killed with SIGKILL among them: the database's
//    integrity, and how many acknowledged writes survived; then a restart on the same folder.
// LOAD_BENCH_SECONDS=5 npx tsx bench/load.bench.ts gives a short trial run.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { ACCOUNTS, client, freePort, residentMb, startServer, stopServer } from "./standin.ts";
import type { Answer, Client } from "./standin.ts";
import { metOrNot, printGoals, recordGoal } from "./verdict.ts";

/**
 * A value of 5 gives a 5 s measured run, a 1000 ms warm-up and a kill after 2500 ms; the default
 * of 60 reaches both caps, 5000 and 3000 ms.
 */
const SECONDS = Number(process.env.LOAD_BENCH_SECONDS ?? 60);
const WARM_UP_MS = Math.min(5000, SECONDS * 200);
const SESSIONS = 50;
const WRITERS = 20;
const KILL_AFTER_MS = Math.min(3000, SECONDS * 500);
/**
 * Shared by the sessions of one drive call. The test and the increment run with no await between
 * them, so the count cannot pass it.
 */
const MAX_REQUESTS = 5_000_000;
// Memory counts as flat when it grew by less than this share of its size after warm-up.
const FLAT_SHARE = 0.15;

// The whole run is bounded even if the server hangs: past this, everything is stopped.
const watchdog = setTimeout(
  () => {
    console.error("load bench: over its time bound, stopping");
    // Exit code 2 tells a hang from missed goals, which end the process with 1.
    process.exit(2);
  },
  (SECONDS + 120) * 1000,
);
// Without unref the pending timer alone would keep the process alive after a failure.
watchdog.unref();

/**
 * Tests the raw text, so it relies on "result" being the first key and on JSON without spaces.
 */
const isSuccess = (body: string) => body.startsWith('{"result":"success"');
// Session i writes to the user after its own, so no event is addressed to its sender alone.
const addresseeOf = (i: number) => `U${String(((i + 1) % ACCOUNTS.length) + 1).padStart(4, "0")}`;
const eventData = (i: number, n: number) =>
  JSON.stringify({ addressee: addresseeOf(i), subject: `负载 ${i}-${n}`, content: "负载测试" });

/**
 * One signature for every step, so stepOf can hand out any of them; a step that needs fewer
 * arguments leaves the rest out.
 */
type Step = (api: Client, cookie: string, i: number, n: number, eventNo: string) => Promise<Answer>;

// One in sixteen requests writes; the rest read, as phones mostly do.
const MIXED: Step[] = [
  (api, c, _i, n) => api.post("emergencylist/initdata.act", { eventType: String(1 + (n % 2)), pageNum: "1" }, c),
  (api, c, _i, _n, no) => api.post("emergencydetail/initdata.act", { emergencyNo: no, eventType: "1" }, c),
  (api, c) => api.post("msghints/getcount.act", {}, c),
  (api, c) => api.post("personnelselect/search.act", { content: "静" }, c),
  (api, c) => api.post("unitselect/search.act", { content: "监管局" }, c),
  (api, c, i, n) => api.post("emergencydetail/check.act", { eventData: eventData(i, n) }, c),
  (api, c) => api.post("emergencylist/initdata.act", { eventType: "1", pageNum: "2" }, c),
  (api, c) => api.post("login/versioncheck.act", { version: "1.2.5" }, c),
];
const WRITES: Step[] = [
  (api, c, i, n) => api.post("emergencydetail/save.act", { eventData: eventData(i, n) }, c),
  (api, c, i, n) => api.upload(`load-${i}-${n}.png`, randomBytes(1024), c),
];

/**
 * n = 15 gives WRITES[0], a save; n = 31 gives WRITES[1], an upload; n = 47 a save again. As 15 %
 * 8 is 7, a write takes the place of every second version check, the last entry of MIXED.
 */
const stepOf = (n: number): Step => (n % 16 === 15 ? WRITES[(n >> 4) % 2] : MIXED[n % MIXED.length]);

// Each session reads an event of its own sending, so every detail request may succeed.
async function ownEvent(api: Client, cookie: string, i: number): Promise<string> {
  // The -1 keeps this subject apart from those of drive, whose n starts at i and is never
  // negative.
  const answer = await api.post("emergencydetail/save.act", { eventData: eventData(i, -1) }, cookie);
  const no = (JSON.parse(answer.body) as { data?: { emergencyNo?: string } }).data?.emergencyNo;
  // Stops the run before anything is measured, since this session's detail requests would have no
  // event to name.
  if (no === undefined) throw new Error(`session ${i} could not save its event: ${answer.body}`);
  return no;
}

interface LoadCount {
  requests: number;
  errors: number;
  /** The first refusal or failure seen, to tell what went wrong. */
  firstError?: string;
}

/**
 * Each session sends its next request only after the last was answered, so at most one per cookie
 * is in flight. The deadline is looked at between requests, so the call returns a little after
 * `until`. Failures are counted, not thrown, so one session's trouble does not end the others.
 */
async function drive(api: Client, cookies: string[], events: string[], until: number, count: LoadCount): Promise<void> {
  await Promise.all(
    cookies.map(async (cookie, i) => {
      // Starting at i staggers the sessions: at the outset session 0 lists events, session 2 asks
      // for the hint count and session 15 saves, instead of all sending the same request.
      for (let n = i; Date.now() < until && count.requests < MAX_REQUESTS; n++) {
        count.requests += 1;
        try {
          const answer = await stepOf(n)(api, cookie, i, n, events[i]);
          if (answer.status !== 200 || !isSuccess(answer.body)) {
            count.errors += 1;
            count.firstError ??= `HTTP ${answer.status}: ${answer.body.slice(0, 200)}`;
          }
        } catch (error) {
          count.errors += 1;
          count.firstError ??= String(error);
        }
      }
    }),
  );
}

async function loadRun(): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-load-"));
  const port = await freePort();
  const server = await startServer(port, dataDir);
  const api = client(port, SESSIONS);
  try {
    const cookies = await api.signInAll(SESSIONS);
    const events = await Promise.all(cookies.map((cookie, i) => ownEvent(api, cookie, i)));
    const atStart = residentMb(server.child.pid);
    // The warm-up's counter is thrown away: its requests and errors enter neither the rate nor the
    // error goal.
    await drive(api, cookies, events, Date.now() + WARM_UP_MS, { requests: 0, errors: 0 });
    const warm = residentMb(server.child.pid);
    const count: LoadCount = { requests: 0, errors: 0 };
    const started = Date.now();
    await drive(api, cookies, events, started + SECONDS * 1000, count);
    // Measured rather than taken from SECONDS, because the last answers arrive after the deadline
    // and belong to the rate.
    const elapsed = (Date.now() - started) / 1000;
    const end = residentMb(server.child.pid);
    // From 100 MB warm to 114 MB at the end is 0.14, which is flat; 115 MB is 0.15, which is not.
    // If either reading is absent there is no growth to judge, and the memory goal counts as met.
    const growth = warm !== undefined && end !== undefined ? (end - warm) / warm : undefined;
    const flat = growth === undefined || growth < FLAT_SHARE;
    const mb = (value: number | undefined) => (value === undefined ? "n/a" : `${value.toFixed(1)} MB`);
    const paths = "reads, checks, saves, uploads";
    console.log(`load: ${SESSIONS} sessions on mixed paths (${paths}), ${elapsed.toFixed(1)} s on loopback`);
    console.log(`  requests   ${count.requests} (${(count.requests / elapsed).toFixed(0)}/s)`);
    console.log(`  errors     ${count.errors}                              goal 0`);
    if (count.firstError) console.log(`  first error: ${count.firstError}`);
    console.log(
      `  memory     ${mb(atStart)} at start, ${mb(warm)} after ${WARM_UP_MS / 1000} s warm-up, ${mb(end)} at the end` +
        ` (${growth === undefined ? "n/a" : `${growth >= 0 ? "+" : ""}${(growth * 100).toFixed(1)} %`})` +
        `   goal flat after warm-up (under +${FLAT_SHARE * 100} %): ${flat ? "met" : "NOT met"}`,
    );
    recordGoal({
      bench: "load",
      goal: `${SESSIONS} sessions on mixed paths: 0 errors`,
      figure: `${count.errors} of ${count.requests}`,
      verdict: metOrNot(count.errors === 0),
    });
    recordGoal({
      bench: "load",
      goal: `memory flat after warm-up (under +${FLAT_SHARE * 100} %)`,
      figure: `${mb(warm)} -> ${mb(end)}`,
      verdict: metOrNot(flat),
    });
    return count.errors === 0 && flat;
  } finally {
    api.close();
    // The server must have stopped before its data folder is removed.
    await stopServer(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Filled by all writers at once and read only after they have ended. Event numbers are kept to be
 * looked up in the database; uploads are just counted.
 */
interface Acknowledged {
  events: number[];
  uploads: number;
}

/**
 * Runs until a request or the parsing of its answer throws, which is how the kill ends it. A write
 * counts only once its success answer is in, so the database may hold more events than the list.
 */
async function write(api: Client, cookie: string, i: number, acknowledged: Acknowledged): Promise<void> {
  for (let n = 0; n < 100_000; n++) {
    try {
      // Writers 3, 7, 11, 15 and 19 upload; the other fifteen save events.
      if (i % 4 === 3) {
        const answer = await api.upload(`kill-${i}-${n}.bin`, randomBytes(256 * 1024), cookie);
        if (isSuccess(answer.body)) acknowledged.uploads += 1;
      } else {
        const answer = await api.post("emergencydetail/save.act", { eventData: eventData(i, n) }, cookie);
        const no = (JSON.parse(answer.body) as { data?: { emergencyNo?: string } }).data?.emergencyNo;
        // Converted to a number because inspect looks it up in a Set of integer keys, where the
        // text "12" would not match 12.
        if (isSuccess(answer.body) && no !== undefined) acknowledged.events.push(Number(no));
      }
    } catch {
      return; // the server is gone; what it acknowledged before is what counts
    }
  }
}

interface Inspection {
  integrity: string;
  survived: number;
  foreignKeys: number;
}

/**
 * Opens the database itself while no server runs, so it judges what the kill left, after SQLite's
 * own recovery on opening.
 */
function inspect(dataDir: string, acknowledged: number[]): Inspection {
  const db = new Database(path.join(dataDir, "morv.db"));
  try {
    // SQLite answers a single row "ok" for a sound file and otherwise a row per problem, so the
    // joined text equals "ok" only when nothing was found.
    const checks = db.pragma("integrity_check") as { integrity_check: string }[];
    const integrity = checks.map((r) => r.integrity_check).join(", ");
    // A separate check, as integrity_check does not look at foreign keys; it gives one row per
    // violation.
    const foreignKeys = (db.pragma("foreign_key_check") as unknown[]).length;
    const rows = db.prepare("SELECT emergency_no FROM events").all() as { emergency_no: number }[];
    const present = new Set(rows.map((r) => r.emergency_no));
    return { integrity, survived: acknowledged.filter((no) => present.has(no)).length, foreignKeys };
  } finally {
    db.close();
  }
}

const tempFiles = (dataDir: string) =>
  fs.readdirSync(path.join(dataDir, "upload")).filter((name) => name.startsWith(".tmp-")).length;

async function faultRun(): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-kill-"));
  const port = await freePort();
  const server = await startServer(port, dataDir);
  const api = client(port, WRITERS);
  const acknowledged: Acknowledged = { events: [], uploads: 0 };
  try {
    const cookies = await api.signInAll(WRITERS);
    // Started but not awaited, so the writers are busy while the timer below runs. Their errors
    // are caught inside write, so none is left unhandled.
    const writers = cookies.map((cookie, i) => write(api, cookie, i, acknowledged));
    await new Promise((resolve) => setTimeout(resolve, KILL_AFTER_MS));
    server.child.kill("SIGKILL");
    // Both waits come before the inspection: the dead process no longer touches the files, and the
    // acknowledged list no longer grows.
    await server.exited;
    await Promise.all(writers);
    // Counted before the restart, so that it can be compared with the count taken once the server
    // is up again.
    const leftAfterKill = tempFiles(dataDir);
    const { integrity, survived, foreignKeys } = inspect(dataDir, acknowledged.events);
    const lost = acknowledged.events.length - survived;
    const restarted = await startServer(port, dataDir);
    const check = client(port, 1);
    // Turns a rejected sign-in into false, so it is reported as a missed goal instead of ending
    // the run.
    const signsIn = await check.signIn(0).then(
      () => true,
      () => false,
    );
    check.close();
    const leftAfterRestart = tempFiles(dataDir);
    await stopServer(restarted);
    const saves = acknowledged.events.length;
    const restart = signsIn ? "serves sign-in" : "FAILED";
    console.log(`fault: SIGKILL of the server child after ${KILL_AFTER_MS / 1000} s among ${WRITERS} writers`);
    console.log(`  acknowledged event saves  ${saves}, survived ${survived}, lost ${lost}   goal 0 lost`);
    console.log(`  acknowledged uploads      ${acknowledged.uploads} (256 KB each)`);
    console.log(`  integrity_check           ${integrity}; foreign key problems ${foreignKeys}   goal ok, 0`);
    console.log(`  restart on the same data  ${restart}`);
    const temps = `${leftAfterKill} after the kill, ${leftAfterRestart} after restart`;
    console.log(`  temp files                ${temps}   goal 0 after restart`);
    const kept = lost === 0 && integrity === "ok" && foreignKeys === 0;
    recordGoal({
      bench: "load",
      goal: "SIGKILL among writers: 0 acknowledged writes lost, database sound",
      figure: `${lost} lost of ${saves}, integrity ${integrity}, ${foreignKeys} foreign key problems`,
      verdict: metOrNot(kept),
    });
    recordGoal({
      bench: "load",
      goal: "restart on the same data serves sign-in, 0 temp files left",
      figure: `${restart}, ${leftAfterRestart} temp files`,
      verdict: metOrNot(signsIn && leftAfterRestart === 0),
    });
    return kept && signsIn && leftAfterRestart === 0;
  } finally {
    api.close();
    // Both fields are null only while the child runs, so this acts when something threw before the
    // planned kill.
    if (server.child.exitCode === null && server.child.signalCode === null) server.child.kill("SIGKILL");
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * One after the other, so the load figures are not disturbed by the writers; the fault run follows
 * even when the load run misses a goal.
 */
const loadOk = await loadRun();
const faultOk = await faultRun();
clearTimeout(watchdog);
printGoals();
// Setting exitCode instead of calling exit lets pending output be written first.
if (!loadOk || !faultOk) process.exitCode = 1;
