// Main-thread time from a DevTools trace: the renderer's top-level tasks, each with the marks set in it and its time
// by kind of work. Trace events nest (a forced style recalculation inside a script call, a paint inside a paint), so
// every event counts only its own time, without its children's, towards the nearest kind it or an ancestor names:
// the kinds of a task add up to its duration, nothing counted twice.
import type { CDPSession } from "playwright-core";

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
}

/** One top-level task of the main thread, in milliseconds on the trace's clock. */
export interface MainThreadTask {
  start: number;
  end: number;
  /** The `console.timeStamp` labels set while it ran. */
  marks: string[];
  /** Its time by kind of work; the kinds add up to `end - start`. */
  byKind: Record<string, number>;
}

/** The kinds reported, in the order printed; the time of any other event goes to "other". */
export const KINDS = [
  "script",
  "style",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
  "HitTest",
  "intersections",
  "other",
];

const KIND_OF: Record<string, string> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  "v8.callFunction": "script",
  EventDispatch: "script",
  FireAnimationFrame: "script",
  TimerFire: "script",
  // Promise callbacks (a fetch's answer, an awaited step) run here, outside any FunctionCall.
  BlinkScheduler_PerformMicrotaskCheckpoint: "script",
  UpdateLayoutTree: "style",
  Layout: "Layout",
  PrePaint: "PrePaint",
  Paint: "Paint",
  Layerize: "Layerize",
  Commit: "Commit",
  HitTest: "HitTest",
  // Intersection observers, among them the one behind every element of `content-visibility: auto`.
  "IntersectionObserverController::computeIntersections": "intersections",
};

// "toplevel" adds the microtask checkpoints, where most of a promise-driven answer handler's script runs.
const CATEGORIES = "devtools.timeline,disabled-by-default-devtools.timeline,toplevel";

const endOf = (event: TraceEvent): number => event.ts + (event.dur ?? 0);

/** Splits the main thread's complete events into top-level tasks, each event's own time to its kind. */
function tasksOf(onMain: TraceEvent[], marks: TraceEvent[]): MainThreadTask[] {
  const sorted = [...onMain].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: MainThreadTask[] = [];
  const stack: Array<{ event: TraceEvent; kind: string; children: number }> = [];
  const close = (until: number) => {
    for (let top = stack.at(-1); top && endOf(top.event) <= until; top = stack.at(-1)) {
      stack.pop();
      const own = Math.max(0, (top.event.dur ?? 0) - top.children) / 1000;
      const task = tasks.at(-1);
      if (task) task.byKind[top.kind] = (task.byKind[top.kind] ?? 0) + own;
    }
  };
  for (const event of sorted) {
    close(event.ts);
    const parent = stack.at(-1);
    if (parent) parent.children += event.dur ?? 0;
    else
      tasks.push({
        start: event.ts / 1000,
        end: endOf(event) / 1000,
        marks: [],
        byKind: Object.fromEntries(KINDS.map((kind) => [kind, 0])),
      });
    stack.push({ event, kind: KIND_OF[event.name] ?? parent?.kind ?? "other", children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  for (const mark of marks) {
    const at = mark.ts / 1000;
    tasks.find((task) => task.start <= at && at <= task.end)?.marks.push(mark.args?.data?.message ?? "");
  }
  return tasks;
}

/** Traces `work` and returns the main thread's top-level tasks during it, in order. */
export async function traceMainThread(cdp: CDPSession, work: () => Promise<void>): Promise<MainThreadTask[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  try {
    await work();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", collect);
  }
  const main = events.find((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain");
  const onThread = events.filter((event) => main && event.pid === main.pid && event.tid === main.tid);
  return tasksOf(
    onThread.filter((event) => event.ph === "X"),
    onThread.filter((event) => event.name === "TimeStamp"),
  );
}

/** The tasks' summed durations and their kinds, added up. */
export function sumOf(tasks: readonly MainThreadTask[]): { total: number; byKind: Record<string, number> } {
  const byKind = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  for (const task of tasks) for (const kind of KINDS) byKind[kind] = (byKind[kind] ?? 0) + (task.byKind[kind] ?? 0);
  return { total: tasks.reduce((sum, task) => sum + task.end - task.start, 0), byKind };
}
