/*
 * Runs `nativeCodeIn` over small builds written to temporary folders, one free of native marks and
 * one with a mark in a nested chunk.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { nativeCodeIn } from "./nativecode";

function buildOf(files: Record<string, string>): string {
  const dist = mkdtempSync(path.join(tmpdir(), "morv-nativecode-"));
  for (const [file, text] of Object.entries(files)) {
    // A key may name folders, as "assets/later/web-b.js" does, and `writeFileSync` creates none.
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), text);
  }
  return dist;
}

describe("nativeCodeIn", () => {
  it("finds nothing in a build of the frame alone", () => {
    expect(nativeCodeIn(buildOf({ "index.html": "<p>摩沃</p>", "assets/index-a.js": "console.log(1)" }))).toEqual([]);
  });

  it("names the file and the mark of a plugin that slipped in, in a later chunk too", () => {
    const dist = buildOf({ "assets/index-a.js": "x", "assets/later/web-b.js": 'const B=registerPlugin("Badge")' });
    // The exact list also shows that the unmarked index-a.js is not reported.
    expect(nativeCodeIn(dist)).toEqual([`assets${path.sep}later${path.sep}web-b.js: registerPlugin`]);
  });
});
