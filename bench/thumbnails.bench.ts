// Photo thumbnails and the first draw: the event detail of a report with a photo, opened by switchView on a phone
// (bench/phone.ts) in a fresh context per sample, on loopback and on a slow phone link. The app as it is against a
// baseline doing the same work but for the pictures (their download refused at once, so the rows keep their icons),
// paired and alternated in one run. Figures, from the call: the attachment rows drawn, the thumbnail drawn; then the
// second open of the same report, whose thumbnail must come from the cache, with no download.
import { rmSync } from "node:fs";
import type { Browser, BrowserContext } from "playwright-core";
import { startStandIn } from "./appserver.ts";
import { launchChromium } from "./chromium.ts";
import { buildFramePage } from "./frame/build.ts";
import {
  CPU_SLOWDOWN,
  evaluate,
  LINKS,
  type Link,
  phoneContext,
  phonePage,
  type SignedIn,
  storedSignIn,
} from "./phone.ts";
import { median } from "./stats.ts";
import { printGoals, recordGoal, verdictOf } from "./verdict.ts";

const PAIRS = Number(process.env.PAIRS ?? 9);
const ROWS_GOAL = 1.1;
const FOLDER = "bench-thumbnails";
const ROWS = ".zt-eventdetail-container .zt-picture-row";
const THUMBNAIL = ".zt-eventdetail-container .zt-thumb-picture";

interface Figures {
  rows: number;
  thumbnail?: number;
  /** Downloads sent by the second open. */
  secondFetches?: number;
}

async function openDetail(
  browser: Browser,
  signedIn: SignedIn,
  url: string,
  link: Link,
  args: unknown,
  withPictures: boolean,
): Promise<Figures> {
  const context: BrowserContext = await phoneContext(browser, signedIn);
  try {
    // Both go through the same interception, which slows every request of the page a little.
    await context.route("**/emergencydetail/download.act*", (route) =>
      withPictures ? route.continue() : route.abort(),
    );
    const { page, cdp } = await phonePage(context, link);
    await page.goto(url);
    await evaluate(cdp, "window.benchReady");
    const until = (selectors: string[]) =>
      evaluate<number[]>(
        cdp,
        `window.benchOpenUntil("eventdetail", ${JSON.stringify(args)}, ${JSON.stringify(selectors)})`,
      );
    const [rows, thumbnail] = await until(withPictures ? [ROWS, THUMBNAIL] : [ROWS]);
    if (!withPictures) return { rows };
    await evaluate(cdp, "window.benchOpen('home', null)");
    let secondFetches = 0;
    page.on("request", (request) => {
      if (request.url().includes("emergencydetail/download.act")) secondFetches += 1;
    });
    await until([ROWS, THUMBNAIL]);
    return { rows, thumbnail, secondFetches };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await startStandIn();
  const outDir = await buildFramePage(`${server.url}api/`, FOLDER);
  const browser = await launchChromium();
  const event = server.ctx.db
    .prepare(
      `SELECT a.emergency_no AS no FROM event_attachments a JOIN event_recipients r ON r.emergency_no = a.emergency_no
        WHERE r.user_no = 'U0001' AND a.file_type = 'png' LIMIT 1`,
    )
    .get() as { no: number } | undefined;
  if (!event) throw new Error("no demo event with a photo");
  const args = { emergencyNo: String(event.no), isConfirmed: 1, eventType: 1 };
  const url = `${server.url}${FOLDER}/index.html`;
  try {
    const signedIn = await storedSignIn(browser, server);
    console.log(
      `event detail with a photo, by switchView, fresh context per sample, CPU ${CPU_SLOWDOWN}x slower, ` +
        `medians of ${PAIRS} pairs (app, baseline without pictures)`,
    );
    for (const link of LINKS) {
      const app: Figures[] = [];
      const baseline: Figures[] = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        const order = pair % 2 === 0 ? [true, false] : [false, true];
        for (const withPictures of order) {
          (withPictures ? app : baseline).push(await openDetail(browser, signedIn, url, link, args, withPictures));
        }
      }
      const rows = median(app.map((f) => f.rows));
      const base = median(baseline.map((f) => f.rows));
      const fetches = Math.max(...app.map((f) => f.secondFetches ?? 0));
      const ratio = rows / base;
      const rowsVerdict = verdictOf(ratio, ROWS_GOAL);
      console.log(`  ${link.name}`);
      console.log(
        `    rows drawn        ${rows.toFixed(1).padStart(7)} ms  baseline ${base.toFixed(1).padStart(7)} ms  ` +
          `ratio ${ratio.toFixed(2)}   goal <= ${ROWS_GOAL}x baseline: ${rowsVerdict}`,
      );
      recordGoal({
        bench: "thumbnails",
        goal: `${link.name}: rows drawn with pictures <= ${ROWS_GOAL}x without`,
        figure: ratio.toFixed(2),
        verdict: rowsVerdict,
      });
      console.log(
        `    thumbnail drawn   ${median(app.map((f) => f.thumbnail ?? 0))
          .toFixed(1)
          .padStart(7)} ms`,
      );
      const cacheVerdict = verdictOf(fetches, 0);
      console.log(`    second open: downloads sent ${fetches}   goal 0, from the cache: ${cacheVerdict}`);
      recordGoal({
        bench: "thumbnails",
        goal: `${link.name}: second open sends no download`,
        figure: String(fetches),
        verdict: cacheVerdict,
      });
    }
    printGoals();
  } finally {
    await browser.close();
    await server.close();
    if (!process.env.KEEP) rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
