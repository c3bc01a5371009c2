/*
 * Exercises the in-memory push through its public calls: events raised before and after listeners
 * join, and tag operations with their record.
 */
import { describe, expect, it } from "vitest";
import { MemoryPush } from "./memory";

describe("MemoryPush", () => {
  it("keeps a notification tapped before anyone listened for the first listener", () => {
    const push = new MemoryPush();
    // With no listener yet the event is queued; the first `onOpenNotification` empties the queue,
    // so the second listener gets only `later`.
    push.raiseOpened({ title: "early" });
    const seen: string[] = [];
    push.onOpenNotification((n) => seen.push(`first ${n.title}`));
    push.onOpenNotification((n) => seen.push(`second ${n.title}`));
    push.raiseOpened({ title: "later" });
    expect(seen).toEqual(["first early", "first later", "second later"]);
  });

  it("keeps the tags it is given and records each operation with its sequence number", () => {
    const push = new MemoryPush();
    push.cleanTags(1);
    push.setTags(1, ["user_U0001", "dept_D01"]);
    expect(push.tags).toEqual(["user_U0001", "dept_D01"]);
    expect(push.operations.map((o) => `${o.op}:${o.sequence}`)).toEqual(["clean:1", "set:1"]);
  });
});
