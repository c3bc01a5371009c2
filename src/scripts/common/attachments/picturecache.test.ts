/*
 * Drives the picture cache through a fake download whose answers a test can hold back and release
 * by hand. The cache lives in module state and the cases reuse the address "a", so each one needs
 * it empty at the start. The list of asked addresses shows whether a picture came from the cache
 * or from a fetch.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { platform } from "../../../platform";
import type { FakeFileDownload } from "../../../platform/download/fake";
import { resetRuntime } from "../../../testing/reset";
import { keptPicture, PICTURE_CACHE_LIMITS, pictureAt } from "./picturecache";

const png = (bytes = 4) => new Blob([new Uint8Array(bytes)], { type: "image/png" });
let files: FakeFileDownload;

beforeEach(() => {
  resetRuntime();
  files = platform().fileDownload as FakeFileDownload;
});

describe("the picture cache", () => {
  it("fetches a picture once for everyone asking at the same time, and keeps it", async () => {
    files.holdFetches = true;
    // Both calls run before any answer, so the second finds the first one's promise still under
    // way instead of a kept picture.
    const [first, second] = [pictureAt("a"), pictureAt("a")];
    expect(files.asked).toEqual(["a"]);
    const picture = png();
    files.pending[0].answer(picture);
    expect(await first).toBe(picture);
    expect(await second).toBe(picture);
    expect(await pictureAt("a")).toBe(picture);
    expect(keptPicture("a")).toBe(picture);
    expect(files.asked).toEqual(["a"]);
  });

  it.each([
    ["a failed fetch", "fail" as const],
    ["an answer that is no picture (a refusal's envelope)", new Blob(["{}"], { type: "application/json" })],
  ])("keeps nothing of %s and asks again next time", async (_case, reply) => {
    files.holdFetches = true;
    const asked = pictureAt("a");
    files.pending[0].answer(reply);
    await expect(asked).rejects.toThrow();
    expect(keptPicture("a")).toBeUndefined();
    // The promise handed out settles only after its pending entry is removed, so this call starts
    // a new fetch. The catch keeps a later rejection from going unhandled.
    void pictureAt("a").catch(() => undefined);
    expect(files.asked).toEqual(["a", "a"]);
  });

  it("lets the least recently used picture go beyond the count, and any beyond the bytes", async () => {
    for (let i = 0; i < PICTURE_CACHE_LIMITS.count; i += 1) files.files.set(`p${i}`, png());
    for (let i = 0; i < PICTURE_CACHE_LIMITS.count; i += 1) await pictureAt(`p${i}`);
    // Reading p0 moves it to the end of the map, which leaves p1 as the oldest when the 31st
    // picture arrives.
    keptPicture("p0");
    files.files.set("new", png());
    await pictureAt("new");
    expect(keptPicture("p0")).toBeDefined();
    expect(keptPicture("p1")).toBeUndefined();

    // Thirty pictures: one more goes by count (p2); beside one of all but 100 bytes, 25 of 4 bytes fit (p3 to p6 go).
    files.files.set("big", png(PICTURE_CACHE_LIMITS.bytes - 100));
    // After p2 goes, 29 small pictures hold 116 bytes, 16 over the room left, so four more of 4
    // bytes leave.
    await pictureAt("big");
    expect(keptPicture("big")).toBeDefined();
    expect(["p2", "p3", "p4", "p5", "p6", "p7"].map((address) => keptPicture(address) !== undefined)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    files.files.set("huge", png(PICTURE_CACHE_LIMITS.bytes + 1));
    expect((await pictureAt("huge")).size).toBe(PICTURE_CACHE_LIMITS.bytes + 1);
    expect(keptPicture("huge")).toBeUndefined();
  });
});
