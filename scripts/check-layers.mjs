// Fails when an import points up the layers: kit and platform import no frame or screen, the frame
// imports no screen (but through the registry's module list), screens never import each other, and
// the server imports nothing of the client. `shared/` holds the few rules the phone and the server must apply
// alike: anyone may import it, and it imports nothing of either.
import { readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

/**
 * The folder above this script, so the check gives the same result from any working directory.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
/**
 * Four alternatives, each with its own group: static imports with or without names, re-exports,
 * dynamic imports, and the first pattern of a glob. A match fills one group, and a filled fourth
 * group tells check() that it is a glob.
 */
const SPECIFIER =
  /\bimport\s*(?:type\s+)?(?:[\w*{}\s,]+\sfrom\s*)?["']([^"']+)["']|\bexport\s[^;'"]*?\sfrom\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)|import\.meta\.glob(?:<[^>]*>)?\(\s*\[?\s*["']([^"']+)["']/g;

// The places allowed to reach a higher layer, by import.meta.glob: the registry's module and page lists.
const GLOB_OWNERS = new Set([
  "src/scripts/common/modules.ts",
  "src/scripts/common/laterscreens.ts",
  "src/scripts/common/pages.ts",
  "src/scripts/common/laterpages.ts",
]);

function layerOf(file) {
  const parts = file.split("/");
  if (parts[0] === "server") return { name: "server" };
  if (parts[0] === "shared") return { name: "shared" };
  if (parts[0] !== "src") return { name: "outside" };
  if (parts[1] === "framework") return { name: "screen", module: parts[2] };
  if (parts[1] === "scripts") return { name: "frame" };
  if (parts[1] === "kit") return { name: "kit" };
  if (parts[1] === "platform") return { name: "platform" };
  if (parts[1] === "pages") return { name: "pages" };
  if (parts[1] === "style") return { name: "style" };
  if (parts[1] === "testing") return { name: "testing" };
  return { name: "app" };
}

// What each layer may import, besides itself and packages.
const allowed = {
  platform: ["app-settings"],
  kit: ["platform", "app-settings"],
  frame: ["kit", "platform", "app", "style"],
  screen: ["frame", "kit", "platform", "app"],
  style: [],
  testing: ["frame", "kit", "platform", "app", "screen", "pages", "outside"],
  app: ["frame", "kit", "platform", "app", "style", "screen", "pages", "outside"],
  server: [],
};

function files(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return entry === "node_modules" ? [] : files(full);
    return /\.(ts|mjs|js)$/.test(entry) ? [full] : [];
  });
}

function check(file, specifier, isGlob, problems) {
  if (!specifier.startsWith(".")) return;
  const from = layerOf(file);
  const target = path
    .relative(root, path.resolve(path.dirname(path.join(root, file)), specifier))
    .split(path.sep)
    .join("/");
  const to = layerOf(target);
  const isTest = /\.test\.ts$/.test(file);
  if (isTest && to.name === "testing") return;
  if (to.name === "shared" && from.name !== "shared") return;
  if (from.name === "shared") {
    if (to.name !== "shared") problems.push(`${file}: the shared rules import ${target}`);
    return;
  }
  if (from.name === "server") {
    if (!target.startsWith("server/")) problems.push(`${file}: the server imports ${target}`);
    return;
  }
  if (from.name === "outside" || (from.name === to.name && from.module === to.module)) return;
  if (from.name === "screen" && to.name === "screen") {
    problems.push(`${file}: a screen imports another screen's ${target}`);
    return;
  }
  const reach =
    to.name === "app" && /^src\/(settings|serveraddress)\.ts$/.test(`${target.replace(/\.ts$/, "")}.ts`)
      ? "app-settings"
      : to.name;
  const permitted = [...(allowed[from.name] ?? []), ...(from.name === to.name ? [to.name] : [])];
  if (reach === "app-settings" && (permitted.includes("app-settings") || permitted.includes("app"))) return;
  if (!permitted.includes(reach) && !(GLOB_OWNERS.has(file) && isGlob)) {
    problems.push(`${file}: the ${from.name} layer imports ${target} (${to.name})`);
  }
}

const problems = [];
for (const full of ["src", "server", "shared"].flatMap((folder) => files(path.join(root, folder)))) {
  const file = path.relative(root, full).split(path.sep).join("/");
  const text = readFileSync(full, "utf8");
  for (const match of text.matchAll(SPECIFIER))
    check(file, match[1] ?? match[2] ?? match[3] ?? match[4], match[4] !== undefined, problems);
}
if (problems.length > 0) {
  console.error(`Imports that point up the layers:\n${problems.map((p) => `  ${p}`).join("\n")}`);
  process.exit(1);
}
console.log("layer check: no import points up");
