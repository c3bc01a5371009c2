// The web build beside the native shell: the bytes a browser fetches before home (the main page, the main bundle and
// its style) against the same build of the tree before the shell came (BASELINE_COMMIT), both built here in one run,
// and whether any native code reached the web build. Goal: no byte more, and no native code.
import { execSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { nativeCodeIn } from "../build/nativecode.ts";

const BASELINE_COMMIT = process.env.BASELINE_COMMIT ?? "7f6a16c";

interface Figures {
  raw: number;
  gzip: number;
  brotli: number;
  native: boolean;
}

function beforeHome(dist: string): Figures {
  const main = readdirSync(path.join(dist, "assets")).filter((file) => /^index-.*\.(js|css)$/.test(file));
  const texts = ["index.html", ...main.map((file) => `assets/${file}`)].map((file) =>
    readFileSync(path.join(dist, file)),
  );
  return {
    raw: texts.reduce((sum, text) => sum + text.length, 0),
    gzip: texts.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0),
    brotli: texts.reduce((sum, text) => sum + brotliCompressSync(text).length, 0),
    native: nativeCodeIn(dist).length > 0,
  };
}

function build(dir: string): Figures {
  execSync("npx vite build --outDir dist-webbench --emptyOutDir", {
    cwd: dir,
    stdio: "ignore",
    env: { ...process.env, URLHEAD: "" },
  });
  const figures = beforeHome(path.join(dir, "dist-webbench"));
  rmSync(path.join(dir, "dist-webbench"), { recursive: true, force: true });
  return figures;
}

const baselineDir = mkdtempSync(path.join(tmpdir(), "morv-webbench-"));
try {
  execSync(`git archive ${BASELINE_COMMIT} | tar -x -C ${baselineDir}`, { stdio: "inherit" });
  if (!existsSync(path.join(baselineDir, "node_modules")))
    symlinkSync(path.resolve("node_modules"), path.join(baselineDir, "node_modules"));
  const baseline = build(baselineDir);
  const current = build(process.cwd());
  const row = (name: string, f: Figures) =>
    `  ${name.padEnd(27)} ${String(f.raw).padStart(6)} B raw, ${String(f.gzip).padStart(6)} B gzip, ${String(f.brotli).padStart(6)} B brotli, native code: ${f.native ? "yes" : "no"}`;
  console.log("web build, bytes before home (main page, main bundle and style)");
  console.log(row(`before the shell (${BASELINE_COMMIT})`, baseline));
  console.log(row("now", current));
  const grown = current.gzip - baseline.gzip;
  console.log(`  difference ${current.raw - baseline.raw} B raw, ${grown} B gzip   goal: <= 0 B, no native code`);
} finally {
  rmSync(baselineDir, { recursive: true, force: true });
}
