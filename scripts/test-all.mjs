// Runs every test of the project and ends with one line "N passed, N failed":
// type check, the native build and its sync into android/ and ios/, client and server tests (in Asia/Shanghai and
// in UTC), the build, end-to-end tests in Chromium.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { ensureBrowserAndFont } from "./browser-check.mjs";

const work = mkdtempSync(path.join(tmpdir(), "morv-tests-"));
let passed = 0;
let failed = 0;

function run(command, args, env = {}) {
  console.log(
    `\n> ${[command, ...args].join(" ")}${
      Object.keys(env).length
        ? ` (${Object.entries(env)
            .map(([k, v]) => `${k}=${v}`)
            .join(" ")})`
        : ""
    }`,
  );
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined;
}

// A step that is not a test (type check, build) adds to the count only when it fails.
function step(name, ok) {
  if (ok) return;
  failed += 1;
  console.error(`${name} failed`);
}

function vitest(timeZone) {
  const report = path.join(work, `vitest-${timeZone.replace("/", "-")}.json`);
  const ok = run("npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`], {
    TZ: timeZone,
  });
  const counts = readJson(report);
  if (!counts) return step(`vitest in ${timeZone}`, false);
  passed += counts.numPassedTests;
  failed += counts.numFailedTests;
  if (!ok && counts.numFailedTests === 0) step(`vitest in ${timeZone}`, false);
}

function playwright() {
  const report = path.join(work, "playwright.json");
  const ok = run("npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: report,
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  const stats = readJson(report)?.stats;
  if (!stats) return step("playwright", false);
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  if (!ok && stats.unexpected === 0) step("playwright", false);
}

ensureBrowserAndFont();
step("format and lint", run("npx", ["biome", "check", "."]));
step("layer check", run("npx", ["tsx", "scripts/check-layers.ts"]));
step(
  "type check",
  run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]) &&
    run("npx", ["tsc", "--noEmit", "-p", "server/tsconfig.json"]),
);
// The native build needs a server address; the stand-in's own is as good as any for checking the build and sync.
const nativeEnv = { URLHEAD: process.env.URLHEAD || "http://127.0.0.1:8080/api/" };
step("native version", run("npx", ["tsx", "scripts/native-version.ts", "--check"]));
const nativeBuilt = run("npx", ["vite", "build", "--mode", "native"], nativeEnv);
step("native build", nativeBuilt);
// Offline: without Xcode or CocoaPods the iOS part copies and writes its files and skips pod install.
if (nativeBuilt) step("native sync", run("npx", ["cap", "sync"]));
vitest("Asia/Shanghai");
vitest("UTC");
const built = run("npx", ["vite", "build"]);
step("build", built);
if (built) step("web build without native code", run("npx", ["tsx", "scripts/check-webbuild.ts"]));
if (built) playwright();

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
