// Memory over 1000 switches in the built app against the stand-in server: home, the event inbox, one event and
// back, by taps, four switches a round. DOM nodes and listeners must come back to where they started, and the
// heap, after a forced collection, may grow by at most 0.5 MB.
import type { CDPSession } from "playwright-core";
import { startStandIn } from "./appserver.ts";
import { launchChromium } from "./chromium.ts";
import { signInAsZhang } from "./signin.ts";
import { metOrNot, printGoals, recordGoal } from "./verdict.ts";

const SWITCHES = 1000;
const PER_ROUND = 4;
const HEAP_GOAL_MB = 0.5;

/** What the browser holds at one moment, after a forced collection. */
interface Held {
  /** Nodes in the document. */
  documentNodes: number;
  /** Every DOM node the page holds, with detached ones a collection has not yet taken. */
  nodes: number;
  listeners: number;
  heapMb: number;
}

// One round in the page: tap, wait for the screen (and its data) to be there, tap on.
const ROUND = `(async () => {
  const until = (test) => new Promise((resolve, reject) => {
    const started = performance.now();
    const look = () => {
      if (test()) return resolve();
      if (performance.now() - started > 10000) return reject(new Error("screen did not come"));
      setTimeout(look, 1);
    };
    look();
  });
  const tap = (selector) => document.querySelector(".zt-content-container " + selector).click();
  tap(".zt-home-tile-event");
  await until(() => document.querySelector(".zt-eventlist-container .zt-list-row"));
  tap(".zt-list-row");
  await until(() => document.querySelector(".zt-eventdetail-container .zt-titlebar-title")?.textContent);
  tap(".zt-back-symbol");
  await until(() => document.querySelector(".zt-eventlist-container .zt-list-row"));
  tap(".zt-back-symbol");
  await until(() => document.querySelector(".zt-home-container"));
})()`;

const COUNT_DOCUMENT_NODES = `(() => {
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  let count = 0;
  while (walker.nextNode()) count++;
  return count;
})()`;

async function held(cdp: CDPSession): Promise<Held> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const counters = await cdp.send("Memory.getDOMCounters");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const walked = await cdp.send("Runtime.evaluate", { expression: COUNT_DOCUMENT_NODES, returnByValue: true });
  return {
    documentNodes: walked.result.value as number,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    heapMb: heap.usedSize / 1024 / 1024,
  };
}

async function round(cdp: CDPSession): Promise<void> {
  const answer = await cdp.send("Runtime.evaluate", { expression: ROUND, awaitPromise: true });
  if (answer.exceptionDetails) throw new Error(`a round failed: ${answer.exceptionDetails.exception?.description}`);
}

async function main(): Promise<void> {
  const server = await startStandIn();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await signInAsZhang(page, server.url, server.demoPassword);
    const cdp = await context.newCDPSession(page);
    // One round first, so that modules, styles and caches every round needs are already in.
    await round(cdp);
    const before = await held(cdp);
    for (let done = 0; done < SWITCHES / 2; done += PER_ROUND) await round(cdp);
    const halfway = await held(cdp);
    for (let done = SWITCHES / 2; done < SWITCHES; done += PER_ROUND) await round(cdp);
    const after = await held(cdp);
    const growth = after.heapMb - before.heapMb;
    console.log(`memory over ${SWITCHES} switches (home, event inbox, event, back), after a forced collection`);
    const row = (label: string, figure: string, goal: string, met: boolean) => {
      const verdict = metOrNot(met);
      console.log(`  ${label.padEnd(15)} ${figure}   goal: ${goal}: ${verdict}`);
      recordGoal({ bench: "memory", goal: `${label}: ${goal}`, figure, verdict });
    };
    row(
      "document nodes",
      `${before.documentNodes} -> ${after.documentNodes}`,
      "back to the start",
      after.documentNodes === before.documentNodes,
    );
    // Blink frees detached nodes on its own schedule: a constant few may wait; a leak grows with the switches, so
    // the second half of them would add to what the first left.
    row(
      "all DOM nodes",
      `${before.nodes} -> ${halfway.nodes} after ${SWITCHES / 2} -> ${after.nodes} after ${SWITCHES}`,
      "no growth with the switches",
      after.nodes <= halfway.nodes,
    );
    row(
      "listeners",
      `${before.listeners} -> ${after.listeners}`,
      "back to the start",
      after.listeners <= before.listeners,
    );
    row(
      "heap",
      `${before.heapMb.toFixed(2)} -> ${after.heapMb.toFixed(2)} MB, growth ${growth.toFixed(2)} MB`,
      `<= ${HEAP_GOAL_MB} MB`,
      growth <= HEAP_GOAL_MB,
    );
  } finally {
    await browser.close();
    await server.close();
  }
  printGoals();
}

await main();
