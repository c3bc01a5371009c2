// Fails when the web build (dist/) carries any code of the native shell: the native services and their plugins
// belong to the native build alone.
import path from "node:path";
import { nativeCodeIn } from "../build/nativecode.ts";

const found = nativeCodeIn(path.resolve(path.dirname(new URL(import.meta.url).pathname), "../dist"));
if (found.length > 0) {
  console.error(`the web build carries native code:\n  ${found.join("\n  ")}`);
  process.exit(1);
}
console.log("web build: no native code");
