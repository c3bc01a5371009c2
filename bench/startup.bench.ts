// Start-up with a stored sign-in, CPU throttled 4x, cache off: the built app against a bare baseline page of our own
// that makes the same two requests and puts the same home page in place, runs paired and alternated in one run.
// Figures: navigation to "home shown" (the first frame with the home page in it), to "home answers a tap" (a tap
// sent as soon as a click handler is bound on the home page, and seen to be handled), and the bytes fetched before
// home shows.
import path from "node:path";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { startStandIn } from "./appserver.ts";
import { launchChromium, median } from "./chromium.ts";
import { watchNetwork } from "./network.ts";
import { signInAsZhang } from "./signin.ts";
import { BASELINE_PAGE, BASELINE_TAPPED, writeBaseline } from "./startbaseline.ts";

const PAIRS = Number(process.env.PAIRS ?? 11);
const WARM_UP = 1;
const CPU_SLOWDOWN = 4;
const BYTES_GOAL = 20 * 1024;

/** The figures of one start, in milliseconds from the navigation's start. */
interface StartFigures {
  homeShown: number;
  tapAnswered: number;
  /** Bytes of every request sent before home showed, headers included, as they came over the wire. */
  bytesBeforeHome: number;
}

// Runs in the page before its own scripts, the same for the app and the baseline. Plain text, since the bundler of
// this script would add helpers of its own to a function's source.
const WATCH_FOR_HOME = `
  window.benchTimeOrigin = performance.timeOrigin;
  window.benchHomeShown = new Promise((resolve) => {
    new MutationObserver((records, observer) => {
      if (!document.querySelector(".zt-home-container")) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
  // Taps go in from the first click handler bound on the home page or inside it, one a task, as they would from a
  // screen tapped again and again, until one is taken: the app leaves home for the news list, the baseline notes it.
  // A tap the app drops while its thread is blocked does not count.
  window.benchTapSent = new Promise((resolve) => {
    const answered = () => window.${BASELINE_TAPPED} === true || !document.querySelector(".zt-home-container");
    const tap = () => {
      const at = performance.now();
      document.querySelector(".zt-home-tile-news").click();
      setTimeout(() => (answered() ? resolve(at) : tap()));
    };
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (type, ...rest) {
      const result = add.call(this, type, ...rest);
      if (type === "click" && this instanceof Element && this.closest(".zt-home-container")) {
        EventTarget.prototype.addEventListener = add;
        setTimeout(tap);
      }
      return result;
    };
  });
`;

const evaluate = async <T>(cdp: CDPSession, expression: string): Promise<T> =>
  (await cdp.send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true })).result.value as T;

// Waits through the DevTools protocol: the test runner's own page helpers would add work to the page being measured.
async function startOnce(page: Page, cdp: CDPSession, url: string, isApp: boolean): Promise<StartFigures> {
  const network = watchNetwork(cdp);
  await page.goto(url, { waitUntil: "domcontentloaded" });
  const homeShown = await evaluate<number>(cdp, "window.benchHomeShown");
  const tapSent = await evaluate<number>(cdp, "window.benchTapSent");
  const timeOrigin = await evaluate<number>(cdp, "window.benchTimeOrigin");
  // The screen the taken tap leads to must come.
  // A function, not a text: the server's content policy refuses the evaluation of texts as script.
  await page.waitForFunction(
    ([app, flag]) =>
      app
        ? document.querySelector(".zt-informationlist-container") !== null
        : (window as unknown as Record<string, unknown>)[flag] === true,
    [isApp, BASELINE_TAPPED] as const,
    { timeout: 10_000 },
  );
  const bytesBeforeHome = network.bytesSentBefore(timeOrigin + homeShown);
  network.stop();
  return { homeShown, tapAnswered: Math.max(homeShown, tapSent), bytesBeforeHome };
}

async function openPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.addInitScript(WATCH_FOR_HOME);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

async function main(): Promise<void> {
  const removeBaseline = writeBaseline(path.resolve("dist"));
  const server = await startStandIn();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
    });
    // One page for both, so that neither waits in a background tab, whose frames are not drawn.
    const signingIn = await context.newPage();
    await signInAsZhang(signingIn, server.url, server.demoPassword);
    await signingIn.close();
    const { page, cdp } = await openPage(context);
    const appRuns: StartFigures[] = [];
    const bareRuns: StartFigures[] = [];
    for (let pair = 0; pair < WARM_UP + PAIRS; pair += 1) {
      // Alternate which goes first, so neither always meets a fresher server or browser.
      const order = pair % 2 === 0 ? [true, false] : [false, true];
      for (const isApp of order) {
        const figures = isApp
          ? await startOnce(page, cdp, server.url, true)
          : await startOnce(page, cdp, server.url + BASELINE_PAGE, false);
        if (pair >= WARM_UP) (isApp ? appRuns : bareRuns).push(figures);
      }
    }
    report(appRuns, bareRuns);
  } finally {
    await browser.close();
    await server.close();
    removeBaseline();
  }
}

function report(app: StartFigures[], bare: StartFigures[]): void {
  const at = (runs: StartFigures[], pick: keyof StartFigures) => median(runs.map((run) => run[pick]));
  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
  console.log(`start-up with a stored sign-in, CPU ${CPU_SLOWDOWN}x slower, cache off, medians of ${app.length} pairs`);
  for (const [label, pick] of [
    ["home shown          ", "homeShown"],
    ["home answers a tap  ", "tapAnswered"],
  ] as const) {
    const ratio = at(app, pick) / at(bare, pick);
    console.log(
      `  ${label} app ${ms(at(app, pick))}  baseline ${ms(at(bare, pick))}  ratio ${ratio.toFixed(3)}   goal: <= 1.05`,
    );
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `  bytes fetched before home shows: app ${kb(at(app, "bytesBeforeHome"))}   goal: <= ${kb(BYTES_GOAL)}` +
      `   (baseline ${kb(at(bare, "bytesBeforeHome"))})`,
  );
}

await main();
