// Writes the app's name, version and build number into the native projects (`--check`: only says which differ),
// so the shell reports the version the server's version check compares.
import path from "node:path";
import { projectVersion, staleNativeFiles, writeNativeVersion } from "../build/nativeversion.ts";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const identity = projectVersion(root);
if (process.argv.includes("--check")) {
  const stale = staleNativeFiles(root, identity);
  if (stale.length > 0) {
    console.error(
      `not at ${identity.version} build ${identity.build}: ${stale.join(", ")}; run npm run native:version`,
    );
    process.exit(1);
  }
} else {
  const changed = writeNativeVersion(root, identity);
  console.log(
    `${identity.appName} ${identity.version} build ${identity.build}: ${changed.join(", ") || "already written"}`,
  );
}
