// The frame's cost: switchView against placing the same page by hand, and the gzipped size of the built app.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { launchChromium, median } from "./chromium.ts";
import { serveFolder } from "./staticserver.ts";

const SAMPLES = 80;
const VIEWS = ["home", "eventlist", "login"];

async function timeSwitchView(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), "morv-bench-frame-"));
  await build({
    root: "bench/frame",
    base: "./",
    logLevel: "warn",
    configFile: false,
    build: { outDir, emptyOutDir: true },
  });
  const { server, url } = await serveFolder(outDir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.timeSwitches === "function");
    for (const view of VIEWS) {
      await page.evaluate((v) => (window.timeSwitches(v, 10), window.timeManual(v, 10)), view);
      const frame = median(await page.evaluate(([v, n]) => window.timeSwitches(v, n), [view, SAMPLES] as const));
      const manual = median(await page.evaluate(([v, n]) => window.timeManual(v, n), [view, SAMPLES] as const));
      const ratio = manual > 0 ? frame / manual : Number.NaN;
      console.log(
        `switchView("${view}"): median ${frame.toFixed(3)} ms, by hand ${manual.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (goal <= 1.3)`,
      );
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

function reportSizes(): void {
  const assets = path.join("dist", "assets");
  const files = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
  const gz = (name: string) => gzipSync(readFileSync(path.join(assets, name))).length;
  const entry = files.filter((name) => /^index-.*\.js$/.test(name));
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const total = (names: string[]) => names.reduce((sum, name) => sum + gz(name), 0);
  console.log(
    `gzipped JavaScript: frame entry ${kb(total(entry))} KB (goal <= 15 KB), all ${kb(total(files.filter((n) => n.endsWith(".js"))))} KB`,
  );
  console.log(`gzipped CSS: ${kb(total(files.filter((n) => n.endsWith(".css"))))} KB`);
}

await timeSwitchView();
reportSizes();
