// Start-up with a stored sign-in: navigation to the home screen shown, against the two blocking requests
// ("login/logincheck.act", "msghints/getcount.act") of the same run, CPU throttled 4x, stand-in server on loopback.
import type { CDPSession, Page } from "playwright-core";
import { startStandIn } from "./appserver.ts";
import { launchChromium, median } from "./chromium.ts";
import { signInAsZhang } from "./signin.ts";

const RUNS = 9;
const WARM_UP = 1;
const CPU_SLOWDOWN = 4;
const BLOCKING = ["login/logincheck.act", "msghints/getcount.act"];

/** The figures of one start, in milliseconds from the navigation's start. */
interface StartFigures {
  homeShown: number;
  /** The two requests' own times, from sending to the last byte of the answer, added up. */
  requests: number;
  firstSent: number;
  firstAnswered: number;
  secondSent: number;
  secondAnswered: number;
}

/** What the watching script leaves on the page's window. */
interface WatchedWindow extends Window {
  benchHomeShownAt?: number;
}

// Runs in the page before its own scripts: notes the first frame painted with the home screen in it.
// Plain text, since the bundler of this script would add helpers of its own to a function's source.
const WATCH_FOR_HOME = `
  window.benchHomeShown = new Promise((resolve) => {
    new MutationObserver((records, observer) => {
      if (!document.querySelector(".zt-home-container")) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.benchHomeShownAt = performance.now();
        resolve(window.benchHomeShownAt);
      });
    }).observe(document, { childList: true, subtree: true });
  });
`;

function readFigures(paths: string[]): StartFigures {
  const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
  const blocking = paths.map((wanted) => entries.find((entry) => entry.name.endsWith(wanted)));
  if (blocking.some((entry) => entry === undefined))
    throw new Error(`not every blocking request was sent: ${paths.join(", ")}`);
  const [first, second] = blocking as PerformanceResourceTiming[];
  return {
    homeShown: (window as WatchedWindow).benchHomeShownAt ?? Number.NaN,
    requests: first.responseEnd - first.startTime + (second.responseEnd - second.startTime),
    firstSent: first.startTime,
    firstAnswered: first.responseEnd,
    secondSent: second.startTime,
    secondAnswered: second.responseEnd,
  };
}

// Waits through the DevTools protocol: the test runner's own page helpers would add work to the page being measured.
async function startOnce(page: Page, cdp: CDPSession, url: string): Promise<StartFigures> {
  await page.goto(url, { waitUntil: "domcontentloaded" });
  await cdp.send("Runtime.evaluate", { expression: "window.benchHomeShown", awaitPromise: true });
  return page.evaluate(readFigures, BLOCKING);
}

async function main(): Promise<void> {
  const server = await startStandIn();
  const url = server.url;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
    });
    const page = await context.newPage();
    await signInAsZhang(page, url, server.demoPassword);
    await page.addInitScript(WATCH_FOR_HOME);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const runs: StartFigures[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const figures = await startOnce(page, cdp, url);
      if (run >= WARM_UP) runs.push(figures);
    }
    report(runs);
  } finally {
    await browser.close();
    await server.close();
  }
}

function report(runs: StartFigures[]): void {
  const figure = (pick: (run: StartFigures) => number) => `${median(runs.map(pick)).toFixed(1)} ms`.padStart(9);
  console.log(`start-up with a stored sign-in, CPU ${CPU_SLOWDOWN}x slower, cache off, medians of ${runs.length} runs`);
  console.log(`  navigation to home shown            ${figure((run) => run.homeShown)}`);
  console.log(`  the two blocking requests alone     ${figure((run) => run.requests)}`);
  console.log(
    `  difference (added by the app)       ${figure((run) => run.homeShown - run.requests)}   goal: at most 50 ms`,
  );
  console.log(`    page load until the first request ${figure((run) => run.firstSent)}`);
  console.log(`    between the two requests          ${figure((run) => run.secondSent - run.firstAnswered)}`);
  console.log(`    last answer to home shown         ${figure((run) => run.homeShown - run.secondAnswered)}`);
}

await main();
