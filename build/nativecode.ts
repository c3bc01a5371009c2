import { readFileSync } from "node:fs";
import path from "node:path";
import { filesUnder } from "./files.ts";

// Names every Capacitor runtime and plugin module carries.
const NATIVE_MARKS = ["Capacitor", "registerPlugin", "androidBridge", "FirebaseMessaging"];

/** Where a build's scripts and pages carry code of the native shell, as "file: mark" lines (none for a web build). */
export function nativeCodeIn(dist: string): string[] {
  return filesUnder(dist)
    .filter((file) => /\.(js|html)$/.test(file))
    .flatMap((file) => {
      const text = readFileSync(file, "utf8");
      return NATIVE_MARKS.filter((mark) => text.includes(mark)).map((mark) => `${path.relative(dist, file)}: ${mark}`);
    });
}
