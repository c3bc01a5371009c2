// switchView of every real screen, module and style included, in the app's own frame against the stand-in server,
// against placing the same page by hand and running the same screen's opening (which binds its handlers). Each
// figure runs from the call until the thread has gone idle, the screen's requests answered, and the page is styled
// and laid out.
import { rmSync } from "node:fs";
import path from "node:path";
import { build } from "vite";
import { startStandIn } from "./appserver.ts";
import { launchChromium, median } from "./chromium.ts";
import { screenCases } from "./frame/screens.ts";
import { signInAsZhang } from "./signin.ts";

const SAMPLES = 15;
const WARM_UP = 2;
const FOLDER = "bench-frame";

async function buildFramePage(apiUrl: string): Promise<string> {
  const outDir = path.resolve("dist", FOLDER);
  process.env.URLHEAD = apiUrl;
  await build({
    configFile: path.resolve("vite.config.ts"),
    root: "bench/frame",
    publicDir: path.resolve("public"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, copyPublicDir: false },
  });
  return outDir;
}

async function main(): Promise<void> {
  const server = await startStandIn();
  const outDir = await buildFramePage(`${server.url}api/`);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await signInAsZhang(page, server.url, server.demoPassword);
    await page.goto(`${server.url}${FOLDER}/index.html`);
    await page.waitForFunction(() => typeof window.benchSwitch === "function");
    console.log(`switchView of each screen against the same page and opening by hand, medians of ${SAMPLES}`);
    for (const { view, args } of screenCases(server.ctx)) {
      const frame: number[] = [];
      const hand: number[] = [];
      for (let sample = 0; sample < WARM_UP + SAMPLES; sample += 1) {
        // Alternate which goes first, so neither always follows the same page.
        const pair = [
          () => page.evaluate(([v, a]) => window.benchSwitch(v, a), [view, args] as const),
          () => page.evaluate(([v, a]) => window.benchByHand(v, a), [view, args] as const),
        ];
        const first = sample % 2;
        const a = await pair[first]();
        const b = await pair[1 - first]();
        if (sample < WARM_UP) continue;
        frame.push(first === 0 ? a : b);
        hand.push(first === 0 ? b : a);
      }
      const shown = await page.evaluate(
        () => document.querySelector(".zt-content-container")?.textContent?.trim() ?? "",
      );
      if (shown === "") throw new Error(`${view} showed nothing`);
      const ratio = median(frame) / median(hand);
      console.log(
        `  ${view.padEnd(17)} switchView ${median(frame).toFixed(2).padStart(7)} ms  by hand ${median(hand).toFixed(2).padStart(7)} ms  ratio ${ratio.toFixed(2)}   goal: <= 1.3`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    if (!process.env.KEEP) rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
