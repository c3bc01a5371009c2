// The first and the second open of every real screen, module and style included, on a phone (bench/phone.ts) on
// loopback: each sample a fresh browser context on the app's own frame against the stand-in server, started as the
// app starts (home shown, the other screens' pages and modules fetched), then the screen opened by switchView, home
// again, and the screen a second time. Each figure runs from the call to the frame drawn after the thread has gone
// idle, the screen's requests answered. The second open is the first one's baseline: the same work, warm.
import { rmSync } from "node:fs";
import type { Browser } from "playwright-core";
import { startStandIn } from "./appserver.ts";
import { launchChromium } from "./chromium.ts";
import { median } from "./stats.ts";
import { buildFramePage } from "./frame/build.ts";
import { type ScreenCase, screenCases } from "./frame/screens.ts";
import { CPU_SLOWDOWN, evaluate, goal, LINKS, phoneContext, phonePage, type SignedIn, storedSignIn } from "./phone.ts";

const SAMPLES = Number(process.env.FRAME_SAMPLES ?? 9);
// FRAME_SCREENS (view names, by commas) measures those screens alone.
const ONLY = process.env.FRAME_SCREENS?.split(",").map((view) => view.trim());
const FIRST_GOAL = 1.5;
const SECOND_GOAL_MS = 100;
const FOLDER = "bench-frame";

/** One fresh start, then the screen's first and second open, in milliseconds. */
async function openTwice(browser: Browser, signedIn: SignedIn, url: string, screen: ScreenCase): Promise<number[]> {
  const context = await phoneContext(browser, signedIn);
  try {
    const { page, cdp } = await phonePage(context, LINKS[0]);
    await page.goto(url);
    await evaluate(cdp, "window.benchReady");
    const open = (view: string, args: unknown) =>
      evaluate<number>(cdp, `window.benchOpen(${JSON.stringify(view)}, ${JSON.stringify(args ?? null)})`);
    const first = await open(screen.view, screen.args);
    await open("home", null);
    const second = await open(screen.view, screen.args);
    const shown = await evaluate<string>(cdp, `document.querySelector(".zt-content-container").textContent.trim()`);
    if (shown === "") throw new Error(`${screen.view} showed nothing`);
    return [first, second];
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await startStandIn();
  const outDir = await buildFramePage(`${server.url}api/`, FOLDER);
  const browser = await launchChromium();
  try {
    const signedIn = await storedSignIn(browser, server);
    console.log(
      `first and second open of each screen by switchView, fresh context per sample, 360x740 dpr 2, ` +
        `CPU ${CPU_SLOWDOWN}x slower, loopback, medians of ${SAMPLES}`,
    );
    const measured = screenCases(server.ctx).filter((s) => s.view !== "home" && (!ONLY || ONLY.includes(s.view)));
    for (const screen of measured) {
      const firsts: number[] = [];
      const seconds: number[] = [];
      for (let sample = 0; sample < SAMPLES; sample += 1) {
        const [first, second] = await openTwice(browser, signedIn, `${server.url}${FOLDER}/index.html`, screen);
        firsts.push(first as number);
        seconds.push(second as number);
      }
      const ratio = median(firsts) / median(seconds);
      console.log(
        `  ${screen.view.padEnd(17)} first ${median(firsts).toFixed(1).padStart(6)} ms  second ` +
          `${median(seconds).toFixed(1).padStart(6)} ms  ratio ${ratio.toFixed(2)}   ` +
          `${goal(ratio <= FIRST_GOAL, `first <= ${FIRST_GOAL}x second`)}; ` +
          goal(median(seconds) <= SECOND_GOAL_MS, `second <= ${SECOND_GOAL_MS} ms`),
      );
    }
  } finally {
    await browser.close();
    await server.close();
    if (!process.env.KEEP) rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
