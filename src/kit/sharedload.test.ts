/*
 * Counts how often the wrapped load really starts: once for callers that overlap or come later,
 * and again only after a rejection has cleared the kept promise.
 */
import { describe, expect, it } from "vitest";
import { sharedLoad } from "./sharedload";

describe("sharedLoad", () => {
  it("starts the load once for every caller while it is on its way and after it is done", async () => {
    let starts = 0;
    const load = sharedLoad(async () => ++starts);
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
  });

  it("starts it again at the next call after a failure", async () => {
    // Just two outcomes are queued, so a third start would call undefined and fail the last check.
    const outcomes = [() => Promise.reject(new Error("offline")), () => Promise.resolve("here")];
    const load = sharedLoad(() => (outcomes.shift() as () => Promise<string>)());
    await expect(load()).rejects.toThrow("offline");
    expect(await load()).toBe("here");
    expect(await load()).toBe("here");
  });
});
