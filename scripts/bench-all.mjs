// Builds the app once, then runs every benchmark in bench/ (files ending in .bench.ts), each printing its figures
// and its goals, and ends with the table of every goal of the run with its verdict, and the time the run took.
// The load and fault run (load.bench.ts) takes about 70 s; LOAD_BENCH_SECONDS=5 makes it a short trial.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { goalTable } from "../bench/verdict.ts";

const started = Date.now();
const folder = mkdtempSync(path.join(tmpdir(), "morv-bench-goals-"));
const goalsFile = path.join(folder, "goals.jsonl");
const run = (command, args) =>
  spawnSync(command, args, { stdio: "inherit", env: { ...process.env, BENCH_GOALS_FILE: goalsFile } }).status === 0;

if (!run("npx", ["vite", "build"])) process.exit(1);
const benches = readdirSync("bench")
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
const failed = benches.filter((bench) => {
  console.log(`\n== ${bench}`);
  return !run("npx", ["tsx", `bench/${bench}`]);
});

let rows = [];
try {
  rows = readFileSync(goalsFile, "utf8")
    .trim()
    .split("\n")
    .filter(Boolean)
    .map((line) => JSON.parse(line));
} catch {
  // no bench recorded a goal
}
rmSync(folder, { recursive: true, force: true });
console.log(`\n== every goal\n${goalTable(rows)}`);
const count = (verdict) => rows.filter((row) => row.verdict === verdict).length;
console.log(
  `  ${count("met")} met, ${count("within noise")} within noise, ${count("not met")} not met; ` +
    `${failed.length === 0 ? "every bench ran" : `failed to run: ${failed.join(", ")}`}; ` +
    `${((Date.now() - started) / 60000).toFixed(1)} min in all`,
);
process.exit(failed.length === 0 ? 0 : 1);
