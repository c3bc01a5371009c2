import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import type { Plugin } from "vite";
import { filesUnder } from "./files.ts";

// Text files only: pictures such as PNG are compressed already.
const TEXT = /\.(html|js|css|svg)$/;

/** Writes `file.br` beside `file`, compressed at brotli's best, once: the server sends it as it is. */
export function writeBrotli(file: string): string {
  const packed = `${file}.br`;
  writeFileSync(packed, brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  return packed;
}

/** Writes a brotli copy of every text file of the build beside it, public files included, for the server to send
 * to browsers that accept it: smaller than the fast compression it can afford on each request. */
export function precompressPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "morv-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of filesUnder(outDir)) if (TEXT.test(file)) writeBrotli(file);
    },
  };
}
