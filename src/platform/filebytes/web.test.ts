/*
 * Checks the browser file fetch with a mocked `fetch`: the cookie option, the bytes and type
 * handed back, and the failures.
 */
import { describe, expect, it, vi } from "vitest";
import { isPlatformError } from "../errors";
import { WebFileBytes } from "./web";

const ADDRESS = "https://s.example/api/emergencydetail/download.act?checkSum=c1&fileName=a.png";

describe("WebFileBytes", () => {
  it("fetches the file with the session cookie and gives back its bytes and type", async () => {
    // 137 is not valid UTF-8 on its own here, so the bytes would not survive being read as text.
    const fetchFn = vi.fn(
      async () => new Response(new Uint8Array([137, 80, 78, 71]), { headers: { "Content-Type": "image/png" } }),
    );
    const blob = await new WebFileBytes(fetchFn as typeof fetch).fetch(ADDRESS);
    expect(fetchFn).toHaveBeenCalledWith(ADDRESS, { credentials: "include" });
    expect(blob.type).toBe("image/png");
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  // `fetch` resolves on a 404 and rejects without a connection, so the two cases reach the same
  // error kind by different paths.
  it.each([
    ["an error status", async () => new Response("gone", { status: 404 })],
    ["no answer", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("rejects as failed on %s", async (_case, answer) => {
    const error = await new WebFileBytes(vi.fn(answer) as typeof fetch).fetch(ADDRESS).catch((e: unknown) => e);
    expect(isPlatformError(error, "failed")).toBe(true);
  });
});
