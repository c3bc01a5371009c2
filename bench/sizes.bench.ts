// The built app's size: every JavaScript, CSS and HTML file of dist/, each gzipped as it goes over the wire, every
// screen's module and style included. The bytes fetched before home shows are measured in the browser by the start-up
// bench.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

const GOAL_KB = 45;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

const files = filesUnder("dist").filter((file) => /\.(js|css|html)$/.test(file));
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const byKind = (ext: string) => files.filter((file) => file.endsWith(ext)).reduce((sum, file) => sum + gz(file), 0);
const total = files.reduce((sum, file) => sum + gz(file), 0);
const largest = [...files].sort((a, b) => gz(b) - gz(a)).slice(0, 4);
console.log(`built app, gzipped file by file (${files.length} files)`);
console.log(`  JavaScript ${kb(byKind(".js"))}, CSS ${kb(byKind(".css"))}, HTML ${kb(byKind(".html"))}`);
console.log(`  all ${kb(total)}   goal: <= ${GOAL_KB} KB`);
console.log(`  largest: ${largest.map((file) => `${path.basename(file)} ${kb(gz(file))}`).join(", ")}`);
