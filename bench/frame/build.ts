// The frame benches' page, built against the stand-in server's address.
import path from "node:path";
import { build } from "vite";

/**
 * Builds the page of `bench/frame` into `dist/<folder>` for the API at `apiUrl`. The build carries the app's
 * pictures (its public folder), so that icons load, and are kept, as in the app. Returns the folder.
 */
export async function buildFramePage(apiUrl: string, folder: string): Promise<string> {
  const outDir = path.resolve("dist", folder);
  process.env.URLHEAD = apiUrl;
  await build({
    configFile: path.resolve("vite.config.ts"),
    root: "bench/frame",
    publicDir: path.resolve("public"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
