// The phone every browser bench runs on: a fresh context per start at 360×740, dpr 2, touch, with the CPU slowed 4x
// and a loopback or slow phone link, both set through the DevTools protocol.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { BenchServer } from "./appserver.ts";
import { signInAsZhang } from "./signin.ts";

/** How many times slower than this machine the phone's CPU runs. */
export const CPU_SLOWDOWN = 4;

/** A network link between phone and server. */
export interface Link {
  name: string;
  /** DevTools' network conditions; none for loopback as it is. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

/** Loopback as it is, and a slow phone link: 150 ms latency, 1.6 Mbps down, 750 kbps up (bytes per second). */
export const LINKS: readonly Link[] = [
  { name: "loopback" },
  {
    name: "slow link",
    conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

/** Storage a context starts from: cookies and local store. */
export type Storage = Awaited<ReturnType<BrowserContext["storageState"]>>;

/** 张伟's sign-in as the app stored it; each start needs a session of its own, since the app's check of a stored
 * sign-in replaces the session it checked. */
export interface SignedIn {
  /** The stored sign-in with a fresh session of the same user and device. */
  fresh(): Storage;
}

/** A new phone context, from a stored sign-in if given. */
export function phoneContext(browser: Browser, signedIn?: SignedIn): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    storageState: signedIn?.fresh(),
  });
}

/** Signs 张伟 in once through the app's login screen; the sessions of later starts are opened on the server. */
export async function storedSignIn(browser: Browser, server: BenchServer): Promise<SignedIn> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signInAsZhang(page, server.url, server.demoPassword);
    const stored = await context.storageState();
    const cookie = stored.cookies.find((c) => server.ctx.sessions.find(c.value) !== undefined);
    const session = server.ctx.sessions.find(cookie?.value);
    if (!cookie || !session) throw new Error("the sign-in left no session cookie");
    return {
      fresh: () => ({
        ...stored,
        cookies: stored.cookies.map((c) =>
          c === cookie ? { ...c, value: server.ctx.sessions.open(session.userNo, session.deviceId) } : c,
        ),
      }),
    };
  } finally {
    await context.close();
  }
}

/** Slows the page's CPU by `rate` (1 for full speed). */
export async function slowCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** A page of `context` on `link` with the CPU slowed, and its DevTools session (network domain enabled). */
export async function phonePage(context: BrowserContext, link: Link): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (link.conditions) await cdp.send("Network.emulateNetworkConditions", { offline: false, ...link.conditions });
  await slowCpu(cdp, CPU_SLOWDOWN);
  return { page, cdp };
}

/** Evaluates `expression` in the page through DevTools, awaiting a promise; the runner's own helpers would add work
 * to the page measured. Throws what the page threw. */
export async function evaluate<T = undefined>(cdp: CDPSession, expression: string): Promise<T> {
  const answer = await cdp.send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
  if (answer.exceptionDetails) throw new Error(`in the page: ${answer.exceptionDetails.exception?.description}`);
  return answer.result.value as T;
}

/** Page script: `afterFrame()` resolves with `performance.now()` once the next frame has been drawn (a message
 * posted from its animation frame callback runs after its paint). */
export const AFTER_FRAME = `const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(0);
}));`;
