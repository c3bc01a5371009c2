// A bare baseline page for a browser bench: the built main page with its module script replaced by a script of
// our own, both written into dist/ beside the app for the run.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { writeBrotli } from "../build/precompress.ts";

/** Writes `pageName` (the built main page, loading `scriptName` deferred from the head instead of the app) and the
 * script into `distDir`, each with a compressed copy as the build leaves beside the app's files; returns a function
 * that removes them again. The script is a file of its own, as the app's is: the server's content policy refuses
 * inline scripts. */
export function writeBarePage(distDir: string, pageName: string, scriptName: string, script: string): () => void {
  const main = readFileSync(path.join(distDir, "index.html"), "utf8");
  const page = main.replace(/<script type="module"[^>]*><\/script>/, `<script src="./${scriptName}" defer></script>`);
  if (page === main) throw new Error("the built main page has no module script to replace");
  const files = [path.join(distDir, pageName), path.join(distDir, scriptName)];
  writeFileSync(files[0], page);
  writeFileSync(files[1], script);
  const written = [...files, ...files.map(writeBrotli)];
  return () => {
    for (const file of written) rmSync(file, { force: true });
  };
}

/** Page script: the rules of every style sheet not loaded from a file (those the app added as it ran). */
export const ADDED_STYLE = `[...document.styleSheets, ...document.adoptedStyleSheets]
  .filter((sheet) => !sheet.href)
  .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join("\\n"))
  .join("\\n")`;
