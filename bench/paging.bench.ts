// Paging the event inbox on data grown 1000 times (bench/grow.ts): a finger's tap on "显示更多" to the rows drawn
// (see ROWS_DRAWN) at pages 2, 10, 50 and 100, on a phone (bench/phone.ts) on loopback, in the built app against
// the stand-in server, in alternated pairs over rounds (bench/verdict.ts) with a page written by hand with the same
// style sheets that fetches the same page and appends the same rows to one list (bench/pagingbaseline.ts).
// The control is scrolled into view first, as a reader scrolls to it, so the new rows come into view. The pages
// between the measured ones are paged at full speed.
import { spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { startStandIn } from "./appserver.ts";
import { ADDED_STYLE } from "./barepage.ts";
import { TAP_GUARD_MS } from "../src/kit/tapguard.ts";
import { launchChromium } from "./chromium.ts";
import { PAGING_BASELINE_PAGE, writePagingBaseline } from "./pagingbaseline.ts";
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
import {
  CPU_SLOWDOWN,
  evaluate,
  LINKS,
  phoneContext,
  phonePage,
  type SignedIn,
  storedSignIn,
  slowCpu,
} from "./phone.ts";

const GROWTH = 1000;
const MEASURED = [2, 10, 50, 100];
const LAST_PAGE = 100;
const GROWTH_GOAL = 1.3;
const BASELINE_GOAL = 1.1;

type Variant = "app" | "baseline";

// "Drawn" is read in the first frame that shows the new rows: once a row is among the nodes added to the list, an
// animation frame is asked for, and in it a user-blocking task, which runs once that frame is painted. The nodes
// are looked at in the observer's records: a live collection of the rows would cost the page its own upkeep.
const ROWS_DRAWN = `  const rowsDrawn = (box) => new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("no rows within 10 s")), 10000);
    const isRow = (node) => node.nodeType === 1 && (node.matches(".zt-list-row") || node.querySelector(".zt-list-row"));
    new MutationObserver((records, observer) => {
      if (!records.some((record) => [...record.addedNodes].some(isRow))) return;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() =>
        scheduler.postTask(() => resolve(performance.now()), { priority: "user-blocking" }),
      );
    }).observe(box, { childList: true, subtree: true });
  });`;

// Readies a tap on "显示更多": leaves a promise on the window of the milliseconds from the finger's touch to the
// new rows drawn.
const WATCH = `(() => {
  ${ROWS_DRAWN}
  const touched = new Promise((resolve) =>
    document.addEventListener("touchstart", (event) => resolve(event.timeStamp), { capture: true, once: true, passive: true }),
  );
  const drawn = rowsDrawn(document.querySelector(".zt-eventlist-box"));
  window.benchRows = Promise.all([touched, drawn]).then(([from, at]) => at - from);
})()`;

// A page between the measured ones, at full speed: the control scrolled into view, as a reader does (so every page
// is drawn once, at its own height), and clicked, to the new rows drawn and the busy panel gone.
const NEXT_PAGE = `(async () => {
  ${ROWS_DRAWN}
  const drawn = rowsDrawn(document.querySelector(".zt-eventlist-box"));
  const more = document.querySelector(".zt-show-more");
  more.scrollIntoView({ block: "end" });
  more.click();
  await drawn;
  const panel = document.querySelector(".zt-screen-container");
  while (!panel.classList.contains("zt-hidden")) await new Promise((resolve) => setTimeout(resolve, 5));
})()`;

// As a reader does: scrolls the control into view at the bottom of the screen, and finds where to tap it.
const SCROLL_TO_MORE = `new Promise((resolve) => {
  const more = document.querySelector(".zt-show-more");
  more.scrollIntoView({ block: "end" });
  requestAnimationFrame(() => requestAnimationFrame(() => {
    const box = more.getBoundingClientRect();
    resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
  }));
})`;

/** One tap on "显示更多" with a finger; the milliseconds to the new rows drawn. */
async function tap(page: Page, cdp: CDPSession): Promise<number> {
  const at = await evaluate<{ x: number; y: number }>(cdp, SCROLL_TO_MORE);
  await evaluate(cdp, WATCH);
  await page.touchscreen.tap(at.x, at.y);
  return evaluate<number>(cdp, "window.benchRows");
}

async function open(page: Page, url: string, variant: Variant): Promise<void> {
  if (variant === "baseline") await page.goto(url + PAGING_BASELINE_PAGE);
  else {
    await page.goto(url);
    // A tap while the start-up's version check is on its way is dropped, as on the phone: tap until one is taken.
    const list = page.locator(".zt-eventlist-container");
    for (let tries = 0; tries < 20 && !(await list.count()); tries += 1) {
      await page.getByRole("button", { name: "紧急事件", exact: true }).click();
      await list.waitFor({ timeout: 500 }).catch(() => undefined);
    }
  }
  await page.locator(".zt-show-more").waitFor();
  // A person looks at the new screen before tapping it: a finger's tap sooner after a switch is not taken.
  await new Promise((resolve) => setTimeout(resolve, TAP_GUARD_MS));
}

/** One run's figures at the measured pages, and the list's markup at its end. */
interface Paged {
  measured: number[];
  markup: string;
}

/** Opens the inbox in `variant` in a fresh context and pages it to page 100, timing the measured pages. */
async function pageThrough(browser: Browser, signedIn: SignedIn, url: string, variant: Variant): Promise<Paged> {
  const context = await phoneContext(browser, signedIn);
  try {
    const { page, cdp } = await phonePage(context, LINKS[0]);
    await slowCpu(cdp, 1);
    await open(page, url, variant);
    const measured: number[] = [];
    for (let pageNum = 2; pageNum <= LAST_PAGE; pageNum += 1) {
      if (!MEASURED.includes(pageNum)) {
        await evaluate(cdp, NEXT_PAGE);
        continue;
      }
      await slowCpu(cdp, CPU_SLOWDOWN);
      measured.push(await tap(page, cdp));
      await slowCpu(cdp, 1);
    }
    const rows = await page.locator(".zt-list-row").count();
    if (rows !== LAST_PAGE * 10) throw new Error(`${variant} shows ${rows} rows after ${LAST_PAGE} pages`);
    const markup = await evaluate<string>(cdp, `document.querySelector(".zt-eventlist-box .zt-list").outerHTML`);
    return { measured, markup };
  } finally {
    await context.close();
  }
}

/** The style the app adds by the time the event inbox shows, for the baseline to have the same. */
async function appLaterStyle(browser: Browser, signedIn: SignedIn, url: string): Promise<string> {
  const context = await phoneContext(browser, signedIn);
  try {
    const page = await context.newPage();
    await open(page, url, "app");
    return (await page.evaluate(ADDED_STYLE)) as string;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "morv-bench-paging-"));
  const grown = spawnSync(process.execPath, ["--import", "tsx", "bench/grow.ts", dataDir, String(GROWTH)], {
    stdio: "inherit",
  });
  if (grown.status !== 0) throw new Error("growing the data failed");
  const server = await startStandIn(dataDir);
  const browser = await launchChromium();
  // The last list each variant drew, to show, after the first pair, both lists drawn alike.
  const markup: Partial<Record<Variant, string>> = {};
  let runs: PairedRuns<number[]>;
  let removeBaseline = () => {};
  try {
    const signedIn = await storedSignIn(browser, server);
    removeBaseline = writePagingBaseline(path.resolve("dist"), await appLaterStyle(browser, signedIn, server.url));
    runs = await pairedRounds(
      async (variant) => {
        const paged = await pageThrough(browser, signedIn, server.url, variant);
        markup[variant] = paged.markup;
        return paged.measured;
      },
      () => {
        if (markup.app !== markup.baseline) throw new Error("the baseline's rows are not the app's markup");
      },
    );
  } finally {
    await browser.close();
    await server.close();
    removeBaseline();
  }
  report(runs);
  printGoals();
}

function report(runs: PairedRuns<number[]>): void {
  const ms = (rounds: number[][][], at: number) =>
    `${overRounds(rounds.map((round) => round.map((run) => run[at] as number)))
      .value.toFixed(1)
      .padStart(6)} ms`;
  console.log(
    `"显示更多" on the event inbox grown ${GROWTH}x, tap to rows drawn, fresh context per run, 360x740 dpr 2, ` +
      `CPU ${CPU_SLOWDOWN}x slower, loopback, ${ROUNDS} rounds of ${PAIRS_PER_ROUND} alternated pairs, each followed ` +
      "by a pair of the baseline against itself (A/A); each ratio the median of the round medians (round spread in " +
      "brackets); baseline: a page written by hand appending the app's own rows to one list",
  );
  const last = MEASURED.indexOf(LAST_PAGE);
  MEASURED.forEach((pageNum, at) => {
    const pick = (run: number[]) => run[at] as number;
    const ratio = ratioOverRounds(runs.app, runs.bare, pick);
    const aa = ratioOverRounds(runs.aaAsApp, runs.aaAsBare, pick);
    const verdict = verdictOf(ratio.value, BASELINE_GOAL, aa.value);
    console.log(
      `  page ${String(pageNum).padStart(3)}: app ${ms(runs.app, at)}  baseline ${ms(runs.bare, at)}` +
        `  ratio ${spread(ratio)}  A/A ${spread(aa)}` +
        (pageNum === LAST_PAGE ? `   goal <= ${BASELINE_GOAL}x the baseline: ${verdict}` : ""),
    );
    if (pageNum === LAST_PAGE)
      recordGoal({
        bench: "paging",
        goal: `page ${LAST_PAGE} <= ${BASELINE_GOAL}x the bare page`,
        figure: spread(ratio),
        floor: spread(aa),
        verdict,
      });
  });
  // Growth from page 2 to page 100, each run against its own page 2; the app's may also grow no more than the
  // bare page's own. The A/A floor is the A/A sides' growths, one against the other.
  const growthOf = (run: number[]) => (run[last] as number) / (run[0] as number);
  const growth = (rounds: number[][][]) => overRounds(rounds.map((round) => round.map(growthOf)));
  const appGrowth = growth(runs.app);
  const bareGrowth = growth(runs.bare);
  const aaGrowth = ratioOverRounds(runs.aaAsApp, runs.aaAsBare, growthOf);
  const limit = Math.max(GROWTH_GOAL, bareGrowth.value);
  const verdict = verdictOf(appGrowth.value, limit, aaGrowth.value);
  console.log(`  page ${LAST_PAGE} / page 2: app ${spread(appGrowth)}  baseline ${spread(bareGrowth)}`);
  console.log(`    goal: app <= ${GROWTH_GOAL} or no more than the baseline's own growth: ${verdict}`);
  recordGoal({
    bench: "paging",
    goal: `page ${LAST_PAGE} <= ${GROWTH_GOAL}x page 2, or the bare page's growth`,
    figure: `${spread(appGrowth)}, bare page ${bareGrowth.value.toFixed(2)}`,
    floor: spread(aaGrowth),
    verdict,
  });
}

await main();
