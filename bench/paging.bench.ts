// Paging the event inbox: main-thread time of one "显示更多" at pages 2, 10, 50 and 100, CPU throttled 4x,
// in the built app against the stand-in server.
import type { CDPSession, Page } from "playwright-core";
import { launchChromium, median } from "./chromium.ts";
import { signInAsZhang } from "./signin.ts";
import { addEventsForZhang, startStandIn } from "./appserver.ts";
import { traceMainThread } from "./tracing.ts";

const CPU_SLOWDOWN = 4;
const MEASURED = [2, 10, 50, 100];
const LAST_PAGE = 100;
const REPEATS = Number(process.env.PAGING_REPEATS ?? 5);
// The work of the append itself: the handlers' script and the frame that shows the new rows.
const APPEND_WORK = ["FunctionCall", "UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "Commit"];

/** The main-thread figures of one tap on "显示更多". */
interface AppendFigures {
  /** Everything the main thread did from the tap to the painted frame, the request's handling included. */
  tap: number;
  /** The append's own script and rendering. */
  append: number;
  /** The append's time by kind of work. */
  byKind: Record<string, number>;
}

// One append, from the tap to the frame painted after the new rows are in; what the main thread did meanwhile.
async function appendOnce(cdp: CDPSession, rowsBefore: number): Promise<AppendFigures> {
  const traced = await traceMainThread(cdp, async () => {
    await cdp.send("Runtime.evaluate", {
      expression: `new Promise((resolve) => {
      const rows = () => document.querySelectorAll(".zt-list-row").length;
      new MutationObserver((_r, observer) => {
        if (rows() <= ${rowsBefore}) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }).observe(document.querySelector(".zt-eventlist-box"), { childList: true, subtree: true });
      document.querySelector(".zt-show-more").click();
    })`,
      awaitPromise: true,
    });
  });
  const append = APPEND_WORK.reduce((sum, kind) => sum + (traced.byKind[kind] ?? 0), 0);
  return { tap: traced.total, append, byKind: traced.byKind };
}

async function openInbox(page: Page, url: string, password: string): Promise<void> {
  await signInAsZhang(page, url, password);
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await page.locator(".zt-show-more").waitFor();
}

async function main(): Promise<void> {
  const server = await startStandIn((ctx) => addEventsForZhang(ctx, LAST_PAGE * 10 + 5));
  const browser = await launchChromium();
  const figures = new Map<number, AppendFigures[]>(MEASURED.map((page) => [page, []]));
  try {
    for (let repeat = 0; repeat < REPEATS; repeat += 1) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await openInbox(page, server.url, server.demoPassword);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      for (let pageNum = 2; pageNum <= LAST_PAGE; pageNum += 1) {
        const measured = await appendOnce(cdp, (pageNum - 1) * 10);
        figures.get(pageNum)?.push(measured);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const at = (pageNum: number, pick: "tap" | "append") => median((figures.get(pageNum) ?? []).map((f) => f[pick]));
  const kind = (pageNum: number, name: string) => median((figures.get(pageNum) ?? []).map((f) => f.byKind[name] ?? 0));
  const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
  console.log(`paging the event inbox, CPU ${CPU_SLOWDOWN}x slower, main-thread time, medians of ${REPEATS}`);
  for (const pageNum of MEASURED) {
    console.log(
      `  page ${String(pageNum).padStart(3)}: append ${ms(at(pageNum, "append"))}   goal: <= 4 ms;   whole tap ${ms(at(pageNum, "tap"))}`,
    );
    console.log(`      of it: ${APPEND_WORK.map((name) => `${name} ${kind(pageNum, name).toFixed(1)}`).join(", ")}`);
  }
  console.log(`  append, page 100 / page 2: ${(at(100, "append") / at(2, "append")).toFixed(2)}   goal: <= 1.2`);
}

await main();
