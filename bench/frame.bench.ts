// The first and the second open of every real screen, module and style included, on a phone (bench/phone.ts) on
// loopback: each sample a fresh browser context on the app's own frame against the stand-in server, started as the
// app starts (home shown, the other screens' pages and modules fetched), then the screen opened by switchView three
// times, home between. Each figure runs from the call to the frame drawn after the thread has gone idle, the
// screen's requests answered. The second open is the first one's baseline: the same work, warm; the third against
// the second is the A/A floor. Figures over rounds as bench/verdict.ts takes them.
import { rmSync } from "node:fs";
import type { Browser } from "playwright-core";
import { startStandIn } from "./appserver.ts";
import { launchChromium } from "./chromium.ts";
import { buildFramePage } from "./frame/build.ts";
import { type ScreenCase, screenCases } from "./frame/screens.ts";
import { overRounds, PAIRS_PER_ROUND, printGoals, ROUNDS, recordGoal, spread, verdictOf } from "./verdict.ts";
import { CPU_SLOWDOWN, evaluate, LINKS, phoneContext, phonePage, type SignedIn, storedSignIn } from "./phone.ts";

// FRAME_SCREENS (view names, by commas) measures those screens alone.
const ONLY = process.env.FRAME_SCREENS?.split(",").map((view) => view.trim());
const FIRST_GOAL = 1.5;
const SECOND_GOAL_MS = 100;
// One frame at 60 Hz: a first open less than this over the second cannot be seen.
const FRAME_MS = 16.7;
const FOLDER = "bench-frame";

/** One fresh start, then the screen's first, second and third open, in milliseconds. */
async function openThrice(browser: Browser, signedIn: SignedIn, url: string, screen: ScreenCase): Promise<Opens> {
  const context = await phoneContext(browser, signedIn);
  try {
    const { page, cdp } = await phonePage(context, LINKS[0]);
    await page.goto(url);
    await evaluate(cdp, "window.benchReady");
    const open = async (view: string, args: unknown) => {
      const ms = await evaluate<number>(
        cdp,
        `window.benchOpen(${JSON.stringify(view)}, ${JSON.stringify(args ?? null)})`,
      );
      const shown = await evaluate<string>(cdp, `document.querySelector(".zt-content-container").textContent.trim()`);
      if (shown === "") throw new Error(`${view} showed nothing`);
      await evaluate(cdp, `window.benchOpen("home", null)`);
      return ms;
    };
    const first = await open(screen.view, screen.args);
    const second = await open(screen.view, screen.args);
    const third = await open(screen.view, screen.args);
    return { first, second, third };
  } finally {
    await context.close();
  }
}

/** One sample's three opens of a screen. */
interface Opens {
  first: number;
  second: number;
  third: number;
}

async function main(): Promise<void> {
  const server = await startStandIn();
  const outDir = await buildFramePage(`${server.url}api/`, FOLDER);
  const browser = await launchChromium();
  try {
    const signedIn = await storedSignIn(browser, server);
    const url = `${server.url}${FOLDER}/index.html`;
    const measured = screenCases(server.ctx).filter((s) => s.view !== "home" && (!ONLY || ONLY.includes(s.view)));
    // A sample of each screen in turn, so that a change in the machine's speed falls on every screen alike.
    const samples = new Map(measured.map((screen) => [screen, [] as Opens[][]]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const rounds of samples.values()) rounds.push([]);
      for (let sample = 0; sample < PAIRS_PER_ROUND; sample += 1) {
        for (const screen of measured)
          samples.get(screen)?.[round]?.push(await openThrice(browser, signedIn, url, screen));
      }
    }
    console.log(
      `first, second and third open of each screen by switchView, fresh context per sample, 360x740 dpr 2, ` +
        `CPU ${CPU_SLOWDOWN}x slower, loopback, ${ROUNDS} rounds of ${PAIRS_PER_ROUND}; each figure the median of ` +
        "the round medians (round spread in brackets); A/A: the third open against the second, sides swapped in turn",
    );
    for (const [screen, rounds] of samples) report(screen.view, rounds);
  } finally {
    await browser.close();
    await server.close();
    if (!process.env.KEEP) rmSync(outDir, { recursive: true, force: true });
  }
  printGoals();
}

function report(view: string, rounds: Opens[][]): void {
  const ratio = overRounds(rounds.map((round) => round.map((s) => s.first / s.second)));
  const over = overRounds(rounds.map((round) => round.map((s) => s.first - s.second)));
  const aa = overRounds(
    rounds.map((round) => round.map((s, i) => (i % 2 === 0 ? s.third / s.second : s.second / s.third))),
  );
  const second = overRounds(rounds.map((round) => round.map((s) => s.second)));
  const first = overRounds(rounds.map((round) => round.map((s) => s.first)));
  // A first open no more than a frame over the second cannot be seen, whatever the ratio.
  const firstVerdict = over.value <= FRAME_MS ? "met" : verdictOf(ratio.value, FIRST_GOAL, aa.value);
  const secondVerdict = verdictOf(second.value, SECOND_GOAL_MS, aa.value);
  console.log(
    `  ${view.padEnd(17)} first ${first.value.toFixed(1).padStart(6)} ms  second ${second.value.toFixed(1).padStart(6)} ms` +
      `  ratio ${spread(ratio)}  over ${over.value.toFixed(1).padStart(5)} ms  A/A ${spread(aa)}   ` +
      `first <= ${FIRST_GOAL}x or one frame over: ${firstVerdict}; second <= ${SECOND_GOAL_MS} ms: ${secondVerdict}`,
  );
  recordGoal({
    bench: "frame",
    goal: `${view} first open <= ${FIRST_GOAL}x the second or <= ${FRAME_MS} ms over`,
    figure: `${spread(ratio)}, ${over.value.toFixed(1)} ms over`,
    floor: spread(aa),
    verdict: firstVerdict,
  });
  recordGoal({
    bench: "frame",
    goal: `${view} second open <= ${SECOND_GOAL_MS} ms`,
    figure: `${spread(second, 1)} ms`,
    floor: spread(aa),
    verdict: secondVerdict,
  });
}

await main();
