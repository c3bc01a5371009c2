// Fails when an import points up the layers or goes round in a circle. Kit and platform import no frame or
// screen; the frame imports no screen (but through the registry's module and page lists); screens never import
// each other; the server imports nothing of the client. Within the frame each room imports only the rooms below
// it, and no module of src/ reaches itself again through its imports. `shared/` holds the few rules the phone and
// the server must apply alike: anyone may import it, and it imports nothing of either.
import { readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** One source file: its path from the project's root, with "/" between folders, and its text. */
export interface SourceFile {
  file: string;
  text: string;
}

const SPECIFIER =
  /\bimport\s*(?:type\s+)?(?:[\w*{}\s,]+\sfrom\s*)?["']([^"']+)["']|\bexport\s[^;'"]*?\sfrom\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)|import\.meta\.glob(?:<[^>]*>)?\(\s*\[?\s*["']([^"']+)["']/g;

const FRAME = "src/scripts/common";

// The places allowed to reach a higher layer, by import.meta.glob: the registry's module and page lists.
const GLOB_OWNERS = new Set(
  ["modules.ts", "laterscreens.ts", "pages.ts", "laterpages.ts"].map((name) => `${FRAME}/frame/${name}`),
);

// The frame's rooms, each with the rooms it may import: the frame on top, the view arguments' types at the bottom.
const ROOMS: Record<string, string[]> = {
  frame: ["attachments", "exchange", "store", "widgets", "viewargs"],
  attachments: ["exchange", "widgets"],
  exchange: ["store", "widgets"],
  store: ["widgets"],
  widgets: [],
  viewargs: [],
};

// What each layer may import, besides itself and packages.
const LAYERS: Record<string, string[]> = {
  platform: ["app-settings"],
  kit: ["platform", "app-settings"],
  frame: ["kit", "platform", "app", "style"],
  screen: ["frame", "kit", "platform", "app"],
  style: [],
  testing: ["frame", "kit", "platform", "app", "screen", "pages", "outside"],
  app: ["frame", "kit", "platform", "app", "style", "screen", "pages", "outside"],
  server: [],
};

interface Layer {
  name: string;
  /** The screen's module folder, or the frame's room. */
  part?: string;
}

function layerOf(file: string): Layer {
  const parts = file.split("/");
  if (parts[0] === "server") return { name: "server" };
  if (parts[0] === "shared") return { name: "shared" };
  if (parts[0] !== "src") return { name: "outside" };
  if (parts[1] === "framework") return { name: "screen", part: parts[2] };
  if (parts[1] === "scripts") return { name: "frame", part: parts.length > 4 ? parts[3] : "" };
  if (["kit", "platform", "pages", "style", "testing"].includes(parts[1])) return { name: parts[1] };
  return { name: "app" };
}

function isAppSetting(target: string): boolean {
  return /^src\/(settings|serveraddress)(\.ts)?$/.test(target);
}

function layerProblem(file: string, target: string, isGlob: boolean): string | undefined {
  const from = layerOf(file);
  const to = layerOf(target);
  if (/\.test\.ts$/.test(file) && to.name === "testing") return undefined;
  if (from.name === "shared") return to.name === "shared" ? undefined : `${file}: the shared rules import ${target}`;
  if (to.name === "shared") return undefined;
  if (from.name === "server") return target.startsWith("server/") ? undefined : `${file}: the server imports ${target}`;
  if (from.name === "outside") return undefined;
  if (from.name === "frame" && to.name === "frame") return roomProblem(file, from.part ?? "", to.part ?? "", target);
  if (from.name === to.name && from.part === to.part) return undefined;
  if (from.name === "screen" && to.name === "screen") return `${file}: a screen imports another screen's ${target}`;
  const permitted = LAYERS[from.name] ?? [];
  if (isAppSetting(target) && (permitted.includes("app-settings") || permitted.includes("app"))) return undefined;
  if (permitted.includes(to.name) || (GLOB_OWNERS.has(file) && isGlob)) return undefined;
  return `${file}: the ${from.name} layer imports ${target} (${to.name})`;
}

function roomProblem(file: string, from: string, to: string, target: string): string | undefined {
  if (!(from in ROOMS)) return `${file}: the frame has no room "${from}"`;
  if (!(to in ROOMS)) return `${file}: imports ${target}, in no room of the frame`;
  if (from === to || ROOMS[from].includes(to)) return undefined;
  return `${file}: the frame's ${from} room imports ${target} (${to})`;
}

function resolve(file: string, specifier: string, known: Set<string>): string {
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
  return [target, `${target}.ts`, `${target}/index.ts`].find((candidate) => known.has(candidate)) ?? target;
}

// Tarjan's strongly connected components: every component of more than one module is a circle.
function circles(graph: Map<string, Set<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node) as number);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node) as number, index.get(next) as number));
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || graph.get(node)?.has(node)) found.push(component.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return found;
}

/**
 * The problems of a tree's imports: each import that points up the layers or between the frame's rooms the
 * wrong way, and each circle of imports among the modules of src/ (the registry's globs aside, which reach
 * the screens by design).
 */
export function layerProblems(sources: SourceFile[]): string[] {
  const known = new Set(sources.map((source) => source.file));
  const problems: string[] = [];
  const graph = new Map<string, Set<string>>();
  for (const { file, text } of sources) {
    const edges = new Set<string>();
    graph.set(file, edges);
    for (const match of text.matchAll(SPECIFIER)) {
      const specifier = match[1] ?? match[2] ?? match[3] ?? match[4];
      if (!specifier.startsWith(".")) continue;
      const isGlob = match[4] !== undefined;
      const target = resolve(file, specifier, known);
      const problem = layerProblem(file, target, isGlob);
      if (problem) problems.push(problem);
      if (!isGlob && file.startsWith("src/") && known.has(target)) edges.add(target);
    }
  }
  for (const circle of circles(graph)) problems.push(`an import circle among ${circle.join(", ")}`);
  return problems;
}

function files(root: string, dir: string): string[] {
  return readdirSync(path.join(root, dir)).flatMap((entry) => {
    const relative = `${dir}/${entry}`;
    if (statSync(path.join(root, relative)).isDirectory()) return entry === "node_modules" ? [] : files(root, relative);
    return /\.(ts|mjs|js)$/.test(entry) ? [relative] : [];
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const sources = ["src", "server", "shared"]
    .flatMap((folder) => files(root, folder))
    .map((file) => ({
      file,
      text: readFileSync(path.join(root, file), "utf8"),
    }));
  const problems = layerProblems(sources);
  if (problems.length > 0) {
    console.error(`Imports that point up the layers or go round:\n${problems.map((p) => `  ${p}`).join("\n")}`);
    process.exit(1);
  }
  console.log("layer check: no import points up, none goes round");
}
