/*
 * Drives createThrottle through fail, succeed and refund and reads the lock left with check. Each
 * test builds its own throttle on a hand-moved clock, so time stands still unless the test
 * advances it and lock lengths compare exactly. The floods rely on the table limits of 10,000
 * counting and 50,000 escalated keys in throttle.ts.
 */
import { describe, expect, it } from "vitest";
import { createThrottle } from "./throttle.js";

const MINUTE = 60_000;
const rules = { maxFailures: 5, firstLockMs: MINUTE, maxLockMs: 15 * MINUTE, forgetMs: 60 * MINUTE };

/**
 * The throttle reads clock.now at each call, so changing the returned object moves its time.
 */
function throttleAt() {
  const clock = { now: 0 };
  return { clock, throttle: createThrottle(rules, () => clock.now) };
}

const failTimes = (throttle: ReturnType<typeof createThrottle>, key: string, times: number) => {
  for (let i = 0; i < times; i++) throttle.fail(key);
};

describe("the throttle's table", () => {
  it("keeps a lock however many other keys fail", () => {
    const { throttle } = throttleAt();
    failTimes(throttle, "wangqiang", 5);
    for (let i = 0; i < 30_000; i++) throttle.fail(`made-up-${i}`);
    expect(throttle.check("wangqiang")).toBe(MINUTE);
  });

  it("keeps the escalation of a lock that ended while other keys flooded in", () => {
    const { clock, throttle } = throttleAt();
    failTimes(throttle, "wangqiang", 5);
    clock.now += MINUTE;
    for (let i = 0; i < 30_000; i++) throttle.fail(`made-up-${i}`);
    // The sixth failure is one beyond the limit: 1 minute * 2 ** 1.
    throttle.fail("wangqiang");
    expect(throttle.check("wangqiang")).toBe(2 * MINUTE);
  });

  it("stays bounded: a key that is only counting is pushed out by a flood, its count starting again", () => {
    const { throttle } = throttleAt();
    failTimes(throttle, "liuyang", 4);
    // With liuyang these make 10,001 counting keys, so the one that failed longest ago, liuyang,
    // is dropped.
    for (let i = 0; i < 10_000; i++) throttle.fail(`made-up-${i}`);
    failTimes(throttle, "liuyang", 4);
    expect(throttle.check("liuyang")).toBe(0);
    throttle.fail("liuyang");
    expect(throttle.check("liuyang")).toBe(MINUTE);
  });

  it("stays bounded for locks too, past 50,000 of them the oldest first", () => {
    const { throttle } = throttleAt();
    failTimes(throttle, "first", 5);
    for (let i = 0; i < 50_000; i++) failTimes(throttle, `locked-${i}`, 5);
    expect(throttle.check("first")).toBe(0);
    expect(throttle.check("locked-0")).toBe(MINUTE);
  });

  it("forgets failures after an hour without one, and on a success", () => {
    const { clock, throttle } = throttleAt();
    failTimes(throttle, "a", 4);
    // The extra millisecond matters: failures are forgotten only when more than forgetMs has
    // passed.
    clock.now += 60 * MINUTE + 1;
    throttle.fail("a");
    expect(throttle.check("a")).toBe(0);
    failTimes(throttle, "b", 4);
    throttle.succeed("b");
    throttle.fail("b");
    expect(throttle.check("b")).toBe(0);
  });

  it("gives a refunded failure back, and the lock it set, but not a later lock", () => {
    const { clock, throttle } = throttleAt();
    failTimes(throttle, "c", 4);
    throttle.refund(throttle.fail("c"));
    expect(throttle.check("c")).toBe(0);
    throttle.fail("c");
    expect(throttle.check("c")).toBe(MINUTE);
    clock.now += MINUTE;
    const ended = throttle.fail("c");
    clock.now += 2 * MINUTE;
    throttle.fail("c");
    // This charge set a lock until minute 3, but the seventh failure moved it to minute 7, so the
    // refund lowers the count and leaves the lock.
    throttle.refund(ended);
    expect(throttle.check("c")).toBe(4 * MINUTE);
  });
});
