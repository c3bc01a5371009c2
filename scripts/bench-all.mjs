// Builds the app once, then runs every benchmark in bench/ (files ending in .bench.ts), each printing its figures.
// The load and fault run (load.bench.ts) takes about 70 s; LOAD_BENCH_SECONDS=5 makes it a short trial.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const run = (command, args) => spawnSync(command, args, { stdio: "inherit" }).status === 0;

if (!run("npx", ["vite", "build"])) process.exit(1);
const benches = readdirSync("bench")
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
let failed = 0;
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  if (!run("npx", ["tsx", `bench/${bench}`])) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
