// What the native shell adds to the web build: the bytes a browser fetches before home (the main page, the main
// bundle and its style) of this tree, against the same build of this tree with the shell's own sources taken out
// (its entry, its platform and every native service), both built here in one run, and whether any native code
// reached the web build. Goal: no byte more, and no native code. A web module that came to import a native one
// would make the build without them fail, and is reported so.
import { execSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { nativeCodeIn } from "../build/nativecode.ts";
import { metOrNot, printGoals, recordGoal } from "./verdict.ts";

// The shell's own sources: its entry, its platform and the native side of every service.
const SHELL_SOURCES = /^src\/(main\.native\.ts|platform\/native\.ts|platform\/[^/]+\/native\.ts)$/;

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

// The tracked files of this checkout as they stand, less the shell's sources.
function treeWithoutShell(): { dir: string; leftOut: string[] } {
  const dir = mkdtempSync(path.join(tmpdir(), "morv-webbench-"));
  const tracked = execSync("git ls-files -z", { encoding: "utf8" }).split("\0").filter(Boolean);
  const leftOut = tracked.filter((file) => SHELL_SOURCES.test(file));
  for (const file of tracked) {
    if (!SHELL_SOURCES.test(file)) cpSync(file, path.join(dir, file), { recursive: true });
  }
  symlinkSync(path.resolve("node_modules"), path.join(dir, "node_modules"));
  return { dir, leftOut };
}

const { dir, leftOut } = treeWithoutShell();
try {
  const current = build(process.cwd());
  const row = (name: string, f: Figures) =>
    `  ${name.padEnd(34)} ${String(f.raw).padStart(6)} B raw, ${String(f.gzip).padStart(6)} B gzip, ${String(f.brotli).padStart(6)} B brotli, native code: ${f.native ? "yes" : "no"}`;
  console.log("web build, bytes before home (main page, main bundle and style)");
  let without: Figures | undefined;
  try {
    without = build(dir);
  } catch {
    console.log(
      `  without the shell's ${leftOut.length} sources the web build fails: a web module imports one of them`,
    );
  }
  if (without) console.log(row(`without the shell's ${leftOut.length} sources`, without));
  console.log(row("this tree", current));
  const added = without ? { raw: current.raw - without.raw, gzip: current.gzip - without.gzip } : undefined;
  const met = added !== undefined && added.raw <= 0 && added.gzip <= 0 && !current.native;
  const share = added ? `${added.raw} B raw, ${added.gzip} B gzip` : "bytes that cannot be told apart";
  const verdict = metOrNot(met);
  console.log(`  the shell adds ${share}   goal <= 0 B, no native code: ${verdict}`);
  recordGoal({
    bench: "webbuild",
    goal: "the native shell adds <= 0 B before home, no native code",
    figure: share,
    verdict,
  });
  printGoals();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
