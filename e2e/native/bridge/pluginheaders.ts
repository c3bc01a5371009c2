import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

/** One method of a plugin as the Android runtime announces it; `rtype` is absent for fire-and-forget methods. */
export interface PluginMethodHeader {
  name: string;
  rtype?: "promise" | "callback";
}

/** A native plugin as the page learns of it from `Capacitor.PluginHeaders`. */
export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

/** A plugin class as `capacitor.plugins.json` lists it: its package and its Java class. */
export interface PluginClass {
  pkg: string;
  classpath: string;
}

const ROOT = path.resolve(import.meta.dirname, "../../..");
const CORE_SOURCES = path.join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/java");

/** The plugins the Android runtime always loads, whatever the app uses. */
export const CORE_PLUGINS: PluginClass[] = ["CapacitorCookies", "WebView", "CapacitorHttp"].map((name) => ({
  pkg: "@capacitor/android",
  classpath: `com.getcapacitor.plugin.${name}`,
}));

const BASE_PLUGIN = { pkg: "@capacitor/android", classpath: "com.getcapacitor.Plugin" };

// `@PluginMethod` or `@PluginMethod(returnType = PluginMethod.RETURN_NONE)`, other annotations, then the method,
// in Java or in Kotlin.
const METHOD =
  /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+void|fun)\s+(\w+)\s*\(/g;
const PLUGIN_NAME = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/;

// A plugin's class in Java, or in Kotlin under either of the folders Gradle reads Kotlin from.
function sourceOf(plugin: PluginClass): string {
  const file = plugin.classpath.replaceAll(".", "/");
  if (plugin.pkg === "@capacitor/android") return readFileSync(path.join(CORE_SOURCES, `${file}.java`), "utf8");
  const main = path.join(ROOT, "node_modules", plugin.pkg, "android/src/main");
  const candidates = [`java/${file}.java`, `java/${file}.kt`, `kotlin/${file}.kt`].map((name) => path.join(main, name));
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error(`no source of ${plugin.classpath} in ${plugin.pkg}`);
  return readFileSync(found, "utf8");
}

function methodsOf(source: string): PluginMethodHeader[] {
  return [...source.matchAll(METHOD)].map(([, returnType, name]) => {
    const kind = (returnType ?? "PROMISE").toLowerCase();
    return kind === "none" ? { name: name! } : { name: name!, rtype: kind as "promise" | "callback" };
  });
}

/**
 * The headers the Android runtime builds by reflection over each plugin class: its id (the annotation's
 * name, else the class name) and every `@PluginMethod`, the base class's listener and permission methods included.
 */
export function readPluginHeaders(plugins: PluginClass[]): PluginHeader[] {
  const inherited = methodsOf(sourceOf(BASE_PLUGIN));
  return plugins.map((plugin) => {
    const source = sourceOf(plugin);
    const own = methodsOf(source);
    const names = new Set(own.map((method) => method.name));
    return {
      name: PLUGIN_NAME.exec(source)?.[1] ?? plugin.classpath.split(".").pop()!,
      methods: [...inherited.filter((method) => !names.has(method.name)), ...own],
    };
  });
}
