import path from "node:path";
import { build } from "vite";
import { startStandIn } from "./appserver.ts";
import { launchChromium } from "./chromium.ts";
import { screenCases } from "./frame/screens.ts";
import { evaluate, LINKS, phoneContext, phonePage, storedSignIn } from "./phone.ts";
const server = await startStandIn();
process.env.URLHEAD = `${server.url}api/`;
await build({
  configFile: path.resolve("vite.config.ts"),
  root: "bench/frame",
  publicDir: path.resolve("public"),
  logLevel: "warn",
  build: { outDir: path.resolve("dist/bench-frame"), emptyOutDir: true, copyPublicDir: false },
});
const browser = await launchChromium();
const s = await storedSignIn(browser, server);
const want = process.argv[2] ?? "eventform";
const screen = screenCases(server.ctx).find((c) => c.view === want)!;
const c = await phoneContext(browser, s);
const { page, cdp } = await phonePage(c, LINKS[0]);
await page.goto(`${server.url}bench-frame/index.html`);
await evaluate(cdp, "window.benchReady");
// WARM holds a page expression that returns a number; it runs before the first measured open, to
// see how much of that open it takes away.
if (process.env.WARM) {
  const t = await evaluate<number>(cdp, process.env.WARM);
  console.log("warm", t);
  await new Promise((r) => setTimeout(r, 300));
}
const open = (v: string, a: unknown) =>
  evaluate<number>(cdp, `window.benchOpen(${JSON.stringify(v)}, ${JSON.stringify(a ?? null)})`);
async function traced(v: string, a: unknown) {
  const events: any[] = [];
  const collect = (d: any) => events.push(...d.value);
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.compile,toplevel",
    transferMode: "ReportEvents",
  });
  const ms = await open(v, a);
  // Listening before Tracing.end is sent keeps the completion event from being missed; once it
  // arrives, the collected events are complete.
  const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  // More than one renderer may report a main thread, so the one taken belongs to a process that
  // also ran script.
  const main = events.find(
    (e) =>
      e.name === "thread_name" &&
      e.args?.name === "CrRendererMain" &&
      events.some((x) => x.pid === e.pid && x.name === "FunctionCall"),
  );
  const on = events.filter((e) => e.pid === main?.pid && e.tid === main?.tid && e.ph === "X");
  const by: Record<string, number> = {};
  // Durations come in microseconds and are summed in milliseconds. Nested events each count in
  // full, so the sums overlap and can exceed the open's own time.
  for (const e of on) by[e.name] = (by[e.name] ?? 0) + (e.dur ?? 0) / 1000;
  console.log(
    v,
    ms.toFixed(1),
    Object.entries(by)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14)
      .map(([k, d]) => `${k} ${d.toFixed(1)}`)
      .join(", "),
  );
}
async function profiled(v: string, a: unknown) {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  const ms = await open(v, a);
  const { profile } = (await cdp.send("Profiler.stop")) as any;
  const self: Record<string, number> = {};
  const dt = new Map<number, number>();
  // Each sample's time delta is credited to the node on top of the stack: 100 microseconds add 0.1
  // ms.
  profile.samples.forEach((id: number, i: number) =>
    dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000),
  );
  for (const n of profile.nodes) {
    const f = n.callFrame;
    // A function reached by several call paths has several nodes; the shared key adds them into
    // one self time.
    const k = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
    self[k] = (self[k] ?? 0) + (dt.get(n.id) ?? 0);
  }
  console.log(v, ms.toFixed(1));
  for (const [k, d] of Object.entries(self)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25))
    console.log("   ", d.toFixed(1), k);
}
if (process.argv[3] === "profile") {
  await profiled(screen.view, screen.args);
  await open("home", null);
  await profiled(screen.view, screen.args);
} else {
  await traced(screen.view, screen.args);
  await open("home", null);
  await traced(screen.view, screen.args);
}
await browser.close();
await server.close();
