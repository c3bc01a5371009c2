// Main-thread time from a DevTools trace: the renderer's top-level tasks and what they spent it on.
import type { CDPSession } from "playwright-core";

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Main-thread milliseconds of a traced stretch, in all and by kind of work. */
export interface MainThreadTime {
  total: number;
  byKind: Record<string, number>;
}

const KINDS = [
  "FunctionCall",
  "EvaluateScript",
  "v8.callFunction",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
  "ParseHTML",
  "HitTest",
];

/** Traces `work` and returns the main thread's busy time during it. */
export async function traceMainThread(cdp: CDPSession, work: () => Promise<void>): Promise<MainThreadTime> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline",
    transferMode: "ReportEvents",
  });
  await work();
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  const main = events.find((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain");
  const onMain = events.filter((event) => main && event.pid === main.pid && event.tid === main.tid && event.ph === "X");
  const ms = (list: TraceEvent[]) => list.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
  const byKind = Object.fromEntries(KINDS.map((kind) => [kind, ms(onMain.filter((event) => event.name === kind))]));
  return { total: ms(onMain.filter((event) => event.name === "RunTask")), byKind };
}
