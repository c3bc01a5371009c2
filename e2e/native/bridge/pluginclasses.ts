import { readFileSync } from "node:fs";
import path from "node:path";
import { filesUnder } from "../../../build/files.ts";
import type { PluginClass } from "./pluginheaders";

const CLASS = /^@(?:CapacitorPlugin|NativePlugin)[\s\S]+?class ([\w]+)/m;
const PACKAGE = /^package ([\w.]+);?$/m;

const sources = (dir: string): string[] => filesUnder(dir).filter((file) => /\.(java|kt)$/.test(file));

/**
 * The plugin classes the Android runtime loads, found as the Capacitor tool finds them for
 * `capacitor.plugins.json`: every dependency whose package declares Android sources, every class there
 * annotated as a plugin.
 */
export function androidPluginClasses(root: string): PluginClass[] {
  const { dependencies = {} } = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies).flatMap((pkg) => {
    const dir = path.join(root, "node_modules", pkg);
    const manifest = JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8")) as {
      capacitor?: { android?: { src?: string } };
    };
    const src = manifest.capacitor?.android?.src;
    if (!src) return [];
    return sources(path.join(dir, src, "src/main")).flatMap((file) => {
      const text = readFileSync(file, "utf8");
      const found = CLASS.exec(text);
      const packageName = found && PACKAGE.exec(text.slice(0, found.index))?.[1];
      return found && packageName ? [{ pkg, classpath: `${packageName}.${found[1]}` }] : [];
    });
  });
}
