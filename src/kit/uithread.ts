import { logError } from "./errorlog";
import { type Clock, RealClock, type TimerHandle } from "./clock";

/** A unit of work on the UI thread; a returned promise holds the thread until it settles. */
export type Task = () => void | Promise<void>;

/**
 * The one serial queue everything runs on: input, request answers, timers, screen modules.
 * A task runs to its end before the next starts, even when it awaits (a blocking request);
 * input arriving while a task is blocked is dropped, never replayed.
 */
export class UiThread {
  private readonly queue: Task[] = [];
  private running = false;
  private blockedNow = false;
  private outstanding = 0;
  private readonly idleWaiters: Array<() => void> = [];

  constructor(readonly clock: Clock = new RealClock()) {}

  /** True while a task awaits a blocking operation. */
  get blocked(): boolean {
    return this.blockedNow;
  }

  /** Queues a task; it runs at once when the thread is free. */
  post(task: Task): void {
    this.queue.push(task);
    if (!this.running) void this.pump();
  }

  /** Input from the user: dropped while the thread is blocked, otherwise queued. */
  input(task: Task): void {
    if (this.blockedNow) return;
    this.post(task);
  }

  /** Starts a one-shot timer whose firing is queued as a task. */
  setTimeout(fire: Task, ms: number): TimerHandle {
    return this.clock.setTimeout(() => this.post(fire), ms);
  }

  /** Cancels a timer that has not fired. */
  clearTimeout(handle: TimerHandle): void {
    this.clock.clearTimeout(handle);
  }

  /**
   * Waits for outside work (an answer, a module, a picked file) and queues its outcome as a task;
   * a `done` that returns a promise holds the thread like any blocking task. `fail` runs, queued,
   * when the work is rejected; without it the failure is logged.
   */
  track<T>(work: Promise<T>, done: (value: T) => void | Promise<void>, fail?: (error: unknown) => void): void {
    this.outstanding += 1;
    work.then(
      (value) => this.settle(() => done(value)),
      (error: unknown) => this.settle(() => (fail ? fail(error) : logError("outside work failed", error))),
    );
  }

  /** How many pieces of tracked outside work have not come back yet. */
  get pendingWork(): number {
    return this.outstanding;
  }

  /**
   * True when the thread can go no further by itself within the current turn: nothing is queued, and
   * it is either idle or blocked. Tracked work may still be on its way (see `pendingWork`).
   */
  get waiting(): boolean {
    return this.queue.length === 0 && (!this.running || this.blockedNow);
  }

  /** Resolves once nothing is queued, running or tracked (for tests). */
  idle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private settle(task: Task): void {
    this.post(task);
    this.outstanding -= 1;
    this.wakeIdleWaiters();
  }

  private async pump(): Promise<void> {
    this.running = true;
    for (let task = this.queue.shift(); task; task = this.queue.shift()) {
      try {
        const result = task();
        if (result instanceof Promise) {
          this.blockedNow = true;
          await result;
        }
      } catch (error) {
        logError("task failed", error);
      } finally {
        this.blockedNow = false;
      }
    }
    this.running = false;
    this.wakeIdleWaiters();
  }

  private isIdle(): boolean {
    return !this.running && this.queue.length === 0 && this.outstanding === 0;
  }

  private wakeIdleWaiters(): void {
    if (!this.isIdle()) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }
}

let current = new UiThread();

/** The UI thread of the run. */
export function ui(): UiThread {
  return current;
}

/** Replaces the UI thread (tests start each case with a fresh one over a fake clock). */
export function useUiThread(thread: UiThread): void {
  current = thread;
}
