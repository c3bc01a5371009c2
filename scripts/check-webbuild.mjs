// Fails when the web build (dist/) carries any code of the native shell: the native services and their plugins
// belong to the native build alone.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const dist = path.join(root, "dist");
// Names every Capacitor runtime and plugin module carries.
const NATIVE_MARKS = ["Capacitor", "registerPlugin", "androidBridge", "FirebaseMessaging"];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

const found = files(dist)
  .filter((file) => /\.(js|html|css)$/.test(file))
  .flatMap((file) => {
    const text = readFileSync(file, "utf8");
    return NATIVE_MARKS.filter((mark) => text.includes(mark)).map((mark) => `${path.relative(root, file)}: ${mark}`);
  });
if (found.length > 0) {
  console.error(`the web build carries native code:\n  ${found.join("\n  ")}`);
  process.exit(1);
}
console.log("web build: no native code");
