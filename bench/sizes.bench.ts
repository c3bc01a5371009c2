// Bytes as served, by the stand-in server's own compression: before home shows, in a fresh phone context on loopback
// (every request sent before home is put in the page, headers included, as it came over the wire: what comes after
// is no part of drawing home); and after every
// screen once: every file of the build (scripts, style sheets, pages, icons and pictures), each fetched over a
// socket of its own with the Accept-Encoding Chromium sent, counting every byte that came back.
import net from "node:net";
import path from "node:path";
import { filesUnder } from "../build/files.ts";
import { startStandIn } from "./appserver.ts";
import { launchChromium } from "./chromium.ts";
import { watchNetwork } from "./network.ts";
import { printGoals, recordGoal, verdictOf } from "./verdict.ts";
import { evaluate, LINKS, phoneContext, phonePage, storedSignIn } from "./phone.ts";

const BEFORE_HOME_GOAL = 20 * 1024;

// Pages the other browser benches put into dist/ for their run are no part of the app; a compressed copy is the
// server's to choose, for the file beside it.
const isNoFileOfItsOwn = (file: string) =>
  path
    .relative("dist", file)
    .split(path.sep)
    .some((part) => part.startsWith("bench-")) || /\.(br|gz)$/.test(file);

/** Every byte of the answer to a GET of `urlPath`, headers included, as the server sends it over a fresh socket. */
function bytesAsServed(port: number, urlPath: string, acceptEncoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    let bytes = 0;
    const socket = net.connect(port, "127.0.0.1", () =>
      socket.write(
        `GET ${urlPath} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAccept-Encoding: ${acceptEncoding}\r\nConnection: close\r\n\r\n`,
      ),
    );
    socket.on("data", (chunk: Buffer) => {
      if (bytes === 0 && !chunk.toString("latin1", 0, 12).includes(" 200")) reject(new Error(`${urlPath} not served`));
      bytes += chunk.length;
    });
    socket.on("end", () => resolve(bytes));
    socket.on("error", reject);
  });
}

const WATCH_FOR_HOME = `
  window.benchHomePlaced = new Promise((resolve) => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector(".zt-home-container")) return;
      observer.disconnect();
      resolve(performance.timeOrigin + performance.now());
    }).observe(document, { childList: true, subtree: true });
  });`;

async function main(): Promise<void> {
  const server = await startStandIn();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, await storedSignIn(browser, server));
    const { page, cdp } = await phonePage(context, LINKS[0]);
    await page.addInitScript(WATCH_FOR_HOME);
    const network = watchNetwork(cdp);
    const mainPage = page.waitForRequest(server.url);
    await page.goto(server.url, { waitUntil: "commit" });
    const homePlacedAt = await evaluate<number>(cdp, "window.benchHomePlaced");
    const acceptEncoding = (await (await mainPage).allHeaders())["accept-encoding"] ?? "";
    await page.waitForLoadState("networkidle");
    const beforeHome = network.bytesSentBefore(homePlacedAt);
    network.stop();
    await context.close();

    const port = Number(new URL(server.url).port);
    const served = await Promise.all(
      filesUnder("dist")
        .filter((file) => !isNoFileOfItsOwn(file))
        .map(async (file) => {
          const urlPath = `/${path.relative("dist", file).split(path.sep).join("/")}`;
          return { file, bytes: await bytesAsServed(port, urlPath, acceptEncoding) };
        }),
    );
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const sum = (test: (file: string) => boolean) =>
      served.filter((s) => test(s.file)).reduce((total, s) => total + s.bytes, 0);
    console.log(`bytes as served (Accept-Encoding "${acceptEncoding}" as Chromium sent it), headers included`);
    const verdict = verdictOf(beforeHome, BEFORE_HOME_GOAL);
    console.log(
      `  before home shows: ${kb(beforeHome)} (${beforeHome} B)   goal <= ${kb(BEFORE_HOME_GOAL)}: ${verdict}`,
    );
    recordGoal({
      bench: "sizes",
      goal: `bytes before home <= ${kb(BEFORE_HOME_GOAL)} as served`,
      figure: kb(beforeHome),
      verdict,
    });
    console.log(
      `  after every screen once, every file of the build (${served.length}): ${kb(sum(() => true))}` +
        ` (JavaScript ${kb(sum((f) => f.endsWith(".js")))}, CSS ${kb(sum((f) => f.endsWith(".css")))},` +
        ` HTML ${kb(sum((f) => f.endsWith(".html")))}, icons and pictures ${kb(sum((f) => /\.(svg|png)$/.test(f)))})`,
    );
    const largest = [...served].sort((a, b) => b.bytes - a.bytes).slice(0, 4);
    console.log(`  largest: ${largest.map((s) => `${path.basename(s.file)} ${kb(s.bytes)}`).join(", ")}`);
  } finally {
    await browser.close();
    await server.close();
  }
  printGoals();
}

await main();
