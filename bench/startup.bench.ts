// Start-up with a stored sign-in on a phone (bench/phone.ts), each start in a fresh browser context, on loopback and
// on a slow phone link: the built app against a bare baseline page of our own (bench/startbaseline.ts) that sends
// the same requests and draws the same home and news screen, in alternated pairs, each followed by a pair of the
// baseline against itself, over rounds (bench/verdict.ts). Figures, from the navigation's start: home shown (the
// frame drawn after home is in the page), and the news screen shown after a tap on its home tile, tapped from home
// shown on and again each task until one is taken.
import path from "node:path";
import type { Browser } from "playwright-core";
import { startStandIn } from "./appserver.ts";
import { launchChromium } from "./chromium.ts";
import {
  AFTER_FRAME,
  CPU_SLOWDOWN,
  evaluate,
  LINKS,
  type Link,
  phoneContext,
  phonePage,
  type SignedIn,
  storedSignIn,
} from "./phone.ts";
import { BASELINE_PAGE, drawnStart, writeStartBaseline } from "./startbaseline.ts";
import {
  overRounds,
  PAIRS_PER_ROUND,
  type PairedRuns,
  pairedRounds,
  printGoals,
  ROUNDS,
  ratioOverRounds,
  recordGoal,
  spread,
  verdictOf,
} from "./verdict.ts";

// Home on loopback waits on no link: the compile and run of the main module weigh more there.
const HOME_GOALS: Record<string, number> = { loopback: 1.1, "slow link": 1.05 };
const SCREEN_GOAL = 1.1;

/** The figures of one start, in milliseconds from the navigation's start. */
interface StartFigures {
  homeShown: number;
  screenShown: number;
  /** From the first tap sent to the screen shown. */
  tapToScreen: number;
}

// Runs in the page before its own scripts, the same for the app and the baseline; plain text, since the bundler of
// this script would add helpers of its own to a function's source. Taps go in one a task, as from a finger tapping
// again and again, until home leaves the page (the app) or the news screen is in it (the baseline): the app drops
// a tap while its thread is blocked, the baseline takes none before its version check has answered.
const WATCH_START = `
  ${AFTER_FRAME}
  const shown = (selector) => new Promise((resolve) => {
    const look = (observer) => {
      if (!document.querySelector(selector)) return;
      observer?.disconnect();
      afterFrame().then(resolve);
    };
    new MutationObserver((_records, observer) => look(observer)).observe(document, { childList: true, subtree: true });
  });
  window.benchStart = (async () => {
    const homeShown = await shown(".zt-home-container");
    const firstTap = performance.now();
    const tap = () => {
      if (document.querySelector(".zt-informationlist-container") || !document.querySelector(".zt-home-container")) return;
      document.querySelector(".zt-home-tile-news").click();
      setTimeout(tap);
    };
    const screen = shown(".zt-informationlist-container");
    tap();
    const screenShown = await screen;
    return { homeShown, screenShown, tapToScreen: screenShown - firstTap };
  })();
`;

async function startOnce(browser: Browser, signedIn: SignedIn, link: Link, url: string): Promise<StartFigures> {
  const context = await phoneContext(browser, signedIn);
  try {
    const { page, cdp } = await phonePage(context, link);
    await page.addInitScript(WATCH_START);
    const checked = page.waitForResponse((response) => response.url().endsWith("/api/login/logincheck.act"));
    await page.goto(url, { waitUntil: "commit" });
    const figures = await evaluate<StartFigures>(cdp, "window.benchStart");
    // A refused check would start signed out, which is not the start measured.
    const check = (await (await checked).json()) as { result?: string };
    if (check.result !== "success") throw new Error(`the stored sign-in was refused at ${url}`);
    return figures;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await startStandIn();
  const browser = await launchChromium();
  let removeBaseline = () => {};
  try {
    const signedIn = await storedSignIn(browser, server);
    const capturing = await phoneContext(browser, signedIn);
    const drawn = await drawnStart(await capturing.newPage(), server.url);
    await capturing.close();
    removeBaseline = writeStartBaseline(path.resolve("dist"), drawn);
    console.log(
      `start-up with a stored sign-in, fresh context per start, 360x740 dpr 2, CPU ${CPU_SLOWDOWN}x slower, ` +
        `${ROUNDS} rounds of ${PAIRS_PER_ROUND} alternated pairs, each pair followed by one of the baseline against ` +
        "itself (A/A); each ratio the median of the round medians of the pairs' ratios (round spread in brackets); " +
        "baseline: a bare page sending the same requests, drawing the same screens",
    );
    const urls = { app: server.url, baseline: server.url + BASELINE_PAGE };
    for (const link of LINKS) {
      report(link, await pairedRounds((variant) => startOnce(browser, signedIn, link, urls[variant])));
    }
  } finally {
    await browser.close();
    await server.close();
    removeBaseline();
  }
  printGoals();
}

function report(link: Link, runs: PairedRuns<StartFigures>): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
  const pick = (rounds: StartFigures[][], figure: keyof StartFigures) => rounds.map((r) => r.map((s) => s[figure]));
  console.log(`  ${link.name}`);
  for (const [label, figure, limit] of [
    ["home shown", "homeShown", HOME_GOALS[link.name] ?? 1.05],
    ["tapped screen shown", "screenShown", SCREEN_GOAL],
  ] as const) {
    const real = ratioOverRounds(runs.app, runs.bare, (start) => start[figure]);
    const aa = ratioOverRounds(runs.aaAsApp, runs.aaAsBare, (start) => start[figure]);
    const verdict = verdictOf(real.value, limit, aa.value);
    console.log(
      `    ${label.padEnd(20)} app ${ms(overRounds(pick(runs.app, figure)).value)}  baseline ` +
        `${ms(overRounds(pick(runs.bare, figure)).value)}  ratio ${spread(real)}  A/A ${spread(aa)}   ` +
        `goal <= ${limit.toFixed(2)}: ${verdict}`,
    );
    recordGoal({
      bench: "startup",
      goal: `${label}, ${link.name}, <= ${limit.toFixed(2)}x the bare page`,
      figure: spread(real),
      floor: spread(aa),
      verdict,
    });
  }
  const tap = (rounds: StartFigures[][]) => ms(overRounds(pick(rounds, "tapToScreen")).value);
  console.log(`    first tap to screen  app ${tap(runs.app)}  baseline ${tap(runs.bare)}`);
}

await main();
