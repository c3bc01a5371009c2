// Paging the event inbox: main-thread time of one "显示更多" at pages 2, 10, 50 and 100, CPU throttled 4x, in the
// built app against the stand-in server, paired in the same run with a bare page doing the same by hand
// (bench/pagingbaseline.ts). Each tap is a finger's, on the control scrolled into view as a reader scrolls to it, so
// the new rows come into view. Two figures per tap: the append itself (the task that handles the answer and puts the
// rows in, and the frame that first shows them) and the whole tap (every task from the tap to that frame, the busy
// panel's frames and the request's handling included).
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { launchChromium, median } from "./chromium.ts";
import { signInAsZhang } from "./signin.ts";
import { addEventsForZhang, startStandIn } from "./appserver.ts";
import { PAGING_BASELINE_PAGE, writePagingBaseline } from "./pagingbaseline.ts";
import { KINDS, type MainThreadTask, sumOf, traceMainThread } from "./tracing.ts";

const CPU_SLOWDOWN = 4;
const MEASURED = [2, 10, 50, 100];
const LAST_PAGE = 100;
const REPEATS = Number(process.env.PAGING_REPEATS ?? 5);
const APPEND_GOAL_MS = 4;
const GROWTH_GOAL = 1.2;
// Real time left after the rows are in for the frame that shows them to run inside the trace, before two frames are
// awaited in the page: waited for at once, their callbacks would run in the very frame measured.
const FRAME_WAIT_MS = 300;

/** The main-thread figures of one tap on "显示更多", in milliseconds. */
interface TapFigures {
  append: number;
  appendByKind: Record<string, number>;
  tap: number;
  tapByKind: Record<string, number>;
}

type Variant = "app" | "baseline";

// Readies a tap on "显示更多": marks the tap's first event in the trace, and leaves a promise on the window that
// settles, marked, once the list has new rows. The observer watches the list's own children only, so that its cost
// does not grow with the list.
const WATCH = `(() => {
  const list = document.querySelector(".zt-eventlist-box .zt-list");
  document.addEventListener("touchstart", () => console.timeStamp("tap"), { capture: true, once: true, passive: true });
  window.benchRows = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("no rows within 10 s")), 10000);
    new MutationObserver((_records, observer) => {
      observer.disconnect();
      clearTimeout(timer);
      console.timeStamp("rows");
      resolve();
    }).observe(list, { childList: true });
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

const WAIT_FOR_FRAMES = "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))";

async function evaluate<T = undefined>(cdp: CDPSession, expression: string): Promise<T> {
  const answer = await cdp.send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
  if (answer.exceptionDetails) throw new Error(`in the page: ${answer.exceptionDetails.exception?.description}`);
  return answer.result.value as T;
}

/** One tap on "显示更多" with a finger, until the new rows are in. */
async function tap(page: Page, cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  await evaluate(cdp, WATCH);
  await page.touchscreen.tap(at.x, at.y);
  await evaluate(cdp, "window.benchRows");
}

const taskWith = (tasks: readonly MainThreadTask[], mark: string): number => {
  const index = tasks.findIndex((task) => task.marks.includes(mark));
  if (index < 0) throw new Error(`the trace has no "${mark}" mark`);
  return index;
};

/** The figures of one tap from its trace: the frame that shows the rows is the first task after theirs to commit. */
function figuresOf(tasks: readonly MainThreadTask[]): TapFigures {
  const tapped = taskWith(tasks, "tap");
  const handled = taskWith(tasks, "rows");
  const shown = tasks.findIndex((task, index) => index > handled && (task.byKind.Commit ?? 0) > 0);
  if (shown < 0) throw new Error("no frame was committed after the rows came");
  const append = sumOf([tasks[handled] as MainThreadTask, tasks[shown] as MainThreadTask]);
  const tap = sumOf(tasks.slice(tapped, shown + 1));
  return { append: append.total, appendByKind: append.byKind, tap: tap.total, tapByKind: tap.byKind };
}

async function tapOnce(page: Page, cdp: CDPSession, at: { x: number; y: number }): Promise<TapFigures> {
  const tasks = await traceMainThread(cdp, async () => {
    await tap(page, cdp, at);
    await new Promise((resolve) => setTimeout(resolve, FRAME_WAIT_MS));
    await evaluate(cdp, WAIT_FOR_FRAMES);
  });
  return figuresOf(tasks);
}

async function open(page: Page, url: string, variant: Variant): Promise<void> {
  if (variant === "baseline") await page.goto(url + PAGING_BASELINE_PAGE);
  else {
    await page.goto(url);
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  }
  await page.locator(".zt-show-more").waitFor();
}

/** Opens the inbox in `variant` and pages it to the end, tracing the measured pages. */
async function pageThrough(page: Page, cdp: CDPSession, url: string, variant: Variant): Promise<TapFigures[]> {
  await open(page, url, variant);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const measured: TapFigures[] = [];
  for (let pageNum = 2; pageNum <= LAST_PAGE; pageNum += 1) {
    const at = await evaluate<{ x: number; y: number }>(cdp, SCROLL_TO_MORE);
    if (MEASURED.includes(pageNum)) measured.push(await tapOnce(page, cdp, at));
    else await tap(page, cdp, at);
    await evaluate(cdp, WAIT_FOR_FRAMES);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const rows = await page.locator(".zt-list-row").count();
  if (rows !== LAST_PAGE * 10) throw new Error(`${variant} shows ${rows} rows after ${LAST_PAGE} pages`);
  return measured;
}

async function main(): Promise<void> {
  const removeBaseline = writePagingBaseline(path.resolve("dist"));
  const server = await startStandIn((ctx) => addEventsForZhang(ctx, LAST_PAGE * 10 + 5));
  const browser = await launchChromium();
  const runs: Record<Variant, TapFigures[][]> = { app: [], baseline: [] };
  try {
    for (let repeat = 0; repeat < REPEATS; repeat += 1) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await signInAsZhang(page, server.url, server.demoPassword);
      const cdp = await context.newCDPSession(page);
      // Alternate which goes first, so neither always meets a fresher server or browser.
      const order: Variant[] = repeat % 2 === 0 ? ["app", "baseline"] : ["baseline", "app"];
      for (const variant of order) runs[variant].push(await pageThrough(page, cdp, server.url, variant));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    removeBaseline();
  }
  report(runs);
}

function report(runs: Record<Variant, TapFigures[][]>): void {
  const figure = (variant: Variant, at: number, pick: (f: TapFigures) => number) =>
    median(runs[variant].map((run) => pick(run[at] as TapFigures)));
  const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
  const kinds = (variant: Variant, at: number, pick: (f: TapFigures) => Record<string, number>) =>
    KINDS.map((kind) => `${kind} ${figure(variant, at, (f) => pick(f)[kind] ?? 0).toFixed(1)}`).join(", ");
  console.log(
    `paging the event inbox, CPU ${CPU_SLOWDOWN}x slower, main-thread time, medians of ${REPEATS}; ` +
      "baseline: a bare page fetching and appending the same rows by hand, busy panel shown and hidden",
  );
  MEASURED.forEach((pageNum, at) => {
    const append = (variant: Variant) => figure(variant, at, (f) => f.append);
    const tap = (variant: Variant) => figure(variant, at, (f) => f.tap);
    console.log(
      `  page ${String(pageNum).padStart(3)}: append app ${ms(append("app"))}  baseline ${ms(append("baseline"))}` +
        `  ratio ${(append("app") / append("baseline")).toFixed(2)}   goal: <= ${APPEND_GOAL_MS} ms`,
    );
    console.log(
      `            whole tap app ${ms(tap("app"))}  baseline ${ms(tap("baseline"))}` +
        `  ratio ${(tap("app") / tap("baseline")).toFixed(2)}`,
    );
    for (const variant of ["app", "baseline"] as const) {
      console.log(`      ${variant.padEnd(8)} append: ${kinds(variant, at, (f) => f.appendByKind)}`);
      console.log(`      ${variant.padEnd(8)} tap:    ${kinds(variant, at, (f) => f.tapByKind)}`);
    }
  });
  const last = MEASURED.indexOf(100);
  for (const variant of ["app", "baseline"] as const) {
    const growth = figure(variant, last, (f) => f.append) / figure(variant, 0, (f) => f.append);
    console.log(`  ${variant} append, page 100 / page 2: ${growth.toFixed(2)}   goal: <= ${GROWTH_GOAL}`);
  }
}

await main();
