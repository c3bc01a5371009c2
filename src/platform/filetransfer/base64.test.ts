/*
 * Compares `blobAsBase64` with Node's own encoder at sizes around the padding and chunk limits;
 * `0x8000 * 3 + 7` bytes take four chunks.
 */
import { describe, expect, it } from "vitest";
import { blobAsBase64 } from "./base64";

describe("blobAsBase64", () => {
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 3 + 7])("writes %i bytes as the standard base64 of them", async (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, index) => (index * 7919) % 256);
    expect(await blobAsBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString("base64"));
  });
});
