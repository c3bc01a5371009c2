/*
 * Checks how UiThread orders, blocks, drops and recovers. Each case builds its own thread over a
 * FakeClock, so queue and time start fresh and time moves only through advance. Promises from
 * deferred hold a task open until the test settles them, and awaiting idle() lets the queue drain
 * before the final asserts.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./clock";
import { errorLog } from "./errorlog";
import { nextTurn } from "../testing/turn";
import { UiThread } from "./uithread";

/**
 * The Promise constructor runs its callback synchronously, so resolve is assigned before the
 * return; the `!` relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe("UiThread", () => {
  it("runs an answer that completes during a blocking task only after that task", async () => {
    const thread = new UiThread(new FakeClock());
    const order: string[] = [];
    const blocking = deferred<void>();
    const answer = deferred<string>();
    thread.post(async () => {
      order.push("blocking starts");
      await blocking.promise;
      order.push("blocking ends");
    });
    thread.track(answer.promise, (value) => void order.push(value));
    answer.resolve("answer handled");
    // A turn is enough for the answer to reach the queue. Awaiting idle() here would hang, because
    // the blocking task ends only with the resolve below.
    await nextTurn();
    expect(order).toEqual(["blocking starts"]);
    blocking.resolve();
    await thread.idle();
    expect(order).toEqual(["blocking starts", "blocking ends", "answer handled"]);
  });

  it("drops input that arrives while a task is blocked, and takes input again afterwards", async () => {
    const thread = new UiThread(new FakeClock());
    const blocking = deferred<void>();
    const taps: string[] = [];
    thread.post(() => blocking.promise);
    // Posting to a free thread starts the task within the call, so the thread is already blocked
    // here without an await.
    expect(thread.blocked).toBe(true);
    thread.input(() => void taps.push("during"));
    blocking.resolve();
    await thread.idle();
    thread.input(() => void taps.push("after"));
    await thread.idle();
    expect(taps).toEqual(["after"]);
  });

  it("queues tasks posted by a running task after it, in order", async () => {
    const thread = new UiThread(new FakeClock());
    const order: number[] = [];
    thread.post(() => {
      // Posting from a running task only appends to the queue, so 1 is pushed before 2 and 3
      // although its line comes last.
      thread.post(() => void order.push(2));
      thread.post(() => void order.push(3));
      order.push(1);
    });
    await thread.idle();
    expect(order).toEqual([1, 2, 3]);
  });

  it("fires timers through the queue when the clock reaches them, never while a task is blocked", async () => {
    const clock = new FakeClock();
    const thread = new UiThread(clock);
    const fired: string[] = [];
    thread.setTimeout(() => void fired.push("late"), 2000);
    const cancelled = thread.setTimeout(() => void fired.push("cancelled"), 500);
    thread.setTimeout(() => void fired.push("early"), 1000);
    thread.clearTimeout(cancelled);
    const blocking = deferred<void>();
    thread.post(() => blocking.promise);
    // At 1500 ms only the 1000 ms timer is due, and its task waits behind the blocking one; the
    // cancelled 500 ms timer posts nothing.
    clock.advance(1500);
    expect(fired).toEqual([]);
    blocking.resolve();
    await thread.idle();
    expect(fired).toEqual(["early"]);
    // 1500 + 500 reaches the 2000 ms of the late timer.
    clock.advance(500);
    await thread.idle();
    expect(fired).toEqual(["early", "late"]);
  });

  it("logs a failing task and goes on with the next", async () => {
    const thread = new UiThread(new FakeClock());
    const ran: string[] = [];
    // This throws synchronously inside the queue's loop, which logs the error and moves on to the
    // next task.
    thread.post(() => {
      throw new Error("broken handler");
    });
    thread.post(() => void ran.push("next"));
    await thread.idle();
    expect(ran).toEqual(["next"]);
    expect(errorLog().at(-1)?.detail).toContain("broken handler");
  });

  it("queues the failure of tracked work to its own handler", async () => {
    const thread = new UiThread(new FakeClock());
    const seen: unknown[] = [];
    thread.track(
      Promise.reject(new Error("gone")),
      () => void seen.push("value"),
      (error) => seen.push((error as Error).message),
    );
    // The tracked work counts as outstanding until its handler is queued, so idle() waits for the
    // rejection to arrive.
    await thread.idle();
    expect(seen).toEqual(["gone"]);
  });
});
