// Paging the event inbox on data grown 1000 times (bench/grow.ts): a finger's tap on "显示更多" to the rows drawn
// (the frame drawn after the new rows are in) at pages 2, 10, 50 and 100, on a phone (bench/phone.ts) on loopback,
// in the built app against the stand-in server, paired and alternated in one run with a bare page with the same
// style sheets that fetches the same page and appends the same rows to one list by hand (bench/pagingbaseline.ts).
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
import { median } from "./stats.ts";
import { PAGING_BASELINE_PAGE, writePagingBaseline } from "./pagingbaseline.ts";
import {
  AFTER_FRAME,
  CPU_SLOWDOWN,
  evaluate,
  goal,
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
const PAIRS = Number(process.env.PAGING_PAIRS ?? 9);
const GROWTH_GOAL = 1.3;
const BASELINE_GOAL = 1.1;

type Variant = "app" | "baseline";

// Readies a tap on "显示更多": leaves a promise on the window of the milliseconds from the finger's touch to the
// frame drawn after the list's new rows are in.
const WATCH = `(() => {
  ${AFTER_FRAME}
  const box = document.querySelector(".zt-eventlist-box");
  const touched = new Promise((resolve) =>
    document.addEventListener("touchstart", (event) => resolve(event.timeStamp), { capture: true, once: true, passive: true }),
  );
  window.benchRows = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("no rows within 10 s")), 10000);
    new MutationObserver((_records, observer) => {
      observer.disconnect();
      clearTimeout(timer);
      Promise.all([touched, afterFrame()]).then(([from, drawn]) => resolve(drawn - from));
    }).observe(box, { childList: true, subtree: true });
  });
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

/** Opens the inbox in `variant` in a fresh context and pages it to page 100, timing the measured pages. */
async function pageThrough(browser: Browser, signedIn: SignedIn, url: string, variant: Variant): Promise<number[]> {
  const context = await phoneContext(browser, signedIn);
  try {
    const { page, cdp } = await phonePage(context, LINKS[0]);
    await slowCpu(cdp, 1);
    await open(page, url, variant);
    const measured: number[] = [];
    for (let pageNum = 2; pageNum <= LAST_PAGE; pageNum += 1) {
      if (!MEASURED.includes(pageNum)) {
        await tap(page, cdp);
        continue;
      }
      await slowCpu(cdp, CPU_SLOWDOWN);
      measured.push(await tap(page, cdp));
      await slowCpu(cdp, 1);
    }
    const rows = await page.locator(".zt-list-row").count();
    if (rows !== LAST_PAGE * 10) throw new Error(`${variant} shows ${rows} rows after ${LAST_PAGE} pages`);
    return measured;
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
  const runs: Record<Variant, number[][]> = { app: [], baseline: [] };
  let removeBaseline = () => {};
  try {
    const signedIn = await storedSignIn(browser, server);
    removeBaseline = writePagingBaseline(path.resolve("dist"), await appLaterStyle(browser, signedIn, server.url));
    for (let pair = 0; pair < PAIRS; pair += 1) {
      // Alternate which goes first, so neither always meets a fresher server or browser.
      const order: Variant[] = pair % 2 === 0 ? ["app", "baseline"] : ["baseline", "app"];
      for (const variant of order) runs[variant].push(await pageThrough(browser, signedIn, server.url, variant));
    }
  } finally {
    await browser.close();
    await server.close();
    removeBaseline();
  }
  report(runs);
}

function report(runs: Record<Variant, number[][]>): void {
  const figure = (variant: Variant, at: number) => median(runs[variant].map((run) => run[at] as number));
  const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
  console.log(
    `"显示更多" on the event inbox grown ${GROWTH}x, tap to rows drawn, fresh context per run, 360x740 dpr 2, ` +
      `CPU ${CPU_SLOWDOWN}x slower, loopback, medians of ${PAIRS} alternated pairs; ` +
      "baseline: a bare page with the same style sheets appending the same rows to one list by hand",
  );
  MEASURED.forEach((pageNum, at) => {
    const ratio = figure("app", at) / figure("baseline", at);
    console.log(
      `  page ${String(pageNum).padStart(3)}: app ${ms(figure("app", at))}  baseline ${ms(figure("baseline", at))}` +
        `  ratio ${ratio.toFixed(2)}   ${goal(ratio <= BASELINE_GOAL, `<= ${BASELINE_GOAL}x the baseline`)}`,
    );
  });
  const last = MEASURED.indexOf(LAST_PAGE);
  for (const variant of ["app", "baseline"] as const) {
    const growth = figure(variant, last) / figure(variant, 0);
    const aim = variant === "app" ? `   ${goal(growth <= GROWTH_GOAL, `<= ${GROWTH_GOAL}`)}` : "";
    console.log(`  ${variant.padEnd(8)} page ${LAST_PAGE} / page 2: ${growth.toFixed(2)}${aim}`);
  }
}

await main();
