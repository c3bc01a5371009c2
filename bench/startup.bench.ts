// Start-up with a stored sign-in on a phone (bench/phone.ts), each start in a fresh browser context, on loopback and
// on a slow phone link: the built app against a bare baseline page of our own (bench/startbaseline.ts) that sends
// the same requests and draws the same home and news screen, paired and alternated in one run. Figures, from the
// navigation's start: home shown (the frame drawn after home is in the page), and the news screen shown after a tap
// on its home tile, tapped from home shown on and again each task until one is taken.
import path from "node:path";
import type { Browser } from "playwright-core";
import { startStandIn } from "./appserver.ts";
import { launchChromium } from "./chromium.ts";
import { median } from "./stats.ts";
import {
  AFTER_FRAME,
  CPU_SLOWDOWN,
  evaluate,
  goal,
  LINKS,
  type Link,
  phoneContext,
  phonePage,
  type SignedIn,
  storedSignIn,
} from "./phone.ts";
import { BASELINE_PAGE, drawnStart, writeStartBaseline } from "./startbaseline.ts";

const PAIRS = Number(process.env.PAIRS ?? 11);
const WARM_UP = 1;
const HOME_GOAL = 1.05;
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
        `medians of ${PAIRS} alternated pairs; baseline: a bare page sending the same requests, drawing the same screens`,
    );
    for (const link of LINKS) {
      const app: StartFigures[] = [];
      const bare: StartFigures[] = [];
      for (let pair = 0; pair < WARM_UP + PAIRS; pair += 1) {
        // Alternate which goes first, so neither always meets a fresher server or browser.
        for (const isApp of pair % 2 === 0 ? [true, false] : [false, true]) {
          const figures = await startOnce(browser, signedIn, link, isApp ? server.url : server.url + BASELINE_PAGE);
          if (pair >= WARM_UP) (isApp ? app : bare).push(figures);
        }
      }
      report(link, app, bare);
    }
  } finally {
    await browser.close();
    await server.close();
    removeBaseline();
  }
}

function report(link: Link, app: StartFigures[], bare: StartFigures[]): void {
  const at = (runs: StartFigures[], pick: keyof StartFigures) => median(runs.map((run) => run[pick]));
  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
  console.log(`  ${link.name}`);
  for (const [label, pick, limit] of [
    ["home shown          ", "homeShown", HOME_GOAL],
    ["tapped screen shown ", "screenShown", SCREEN_GOAL],
  ] as const) {
    const ratio = at(app, pick) / at(bare, pick);
    console.log(
      `    ${label} app ${ms(at(app, pick))}  baseline ${ms(at(bare, pick))}  ratio ${ratio.toFixed(3)}   ` +
        goal(ratio <= limit, `<= ${limit.toFixed(2)}`),
    );
  }
  console.log(`    first tap to screen  app ${ms(at(app, "tapToScreen"))}  baseline ${ms(at(bare, "tapToScreen"))}`);
}

await main();
