import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { androidPluginClasses } from "./bridge/pluginclasses";
import { CORE_PLUGINS, type PluginClass } from "./bridge/pluginheaders";
import type { AppPackage } from "./plugins/app";

const ROOT = path.resolve(import.meta.dirname, "../..");

/** Where the native bundle of the end-to-end tests is built. */
export const BUNDLE_DIR = path.join(ROOT, "dist-native-e2e");

/** The server address the test bundle is built for; the phone's network leads it to each test's stand-in server. */
export const SERVER_ADDRESS = "https://safety.morv.test/api/";

/** The parts of `capacitor.config.json` the phone reads. */
export interface ShellConfig {
  appId: string;
  appName: string;
  server?: { androidScheme?: string; hostname?: string };
  plugins?: Record<string, Record<string, unknown> | undefined>;
}

/** The shell as the Android runtime knows it: its configuration, its plugins and its package. */
export interface NativeApp {
  config: ShellConfig;
  plugins: PluginClass[];
  appPackage: AppPackage;
  /** The web view's own origin, e.g. "https://localhost". */
  origin: string;
  /** The oldest Android API level the shell installs on, the phone the tests run on. */
  minSdk: number;
}

/** Builds the native bundle for the tests, as the native build does but for the tests' server address. */
export function buildNativeBundle(): void {
  execFileSync(
    "npx",
    ["vite", "build", "--mode", "native", "--outDir", BUNDLE_DIR, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: ROOT,
      stdio: "inherit",
      env: { ...process.env, URLHEAD: SERVER_ADDRESS },
    },
  );
}

// The installed package's name, version and build as the Gradle build gives them to the package manager.
function appPackage(config: ShellConfig): AppPackage {
  const gradle = readFileSync(path.join(ROOT, "android/app/build.gradle"), "utf8");
  const version = /versionName\s+"([^"]+)"/.exec(gradle)?.[1];
  const build = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  if (!version || !build) throw new Error("android/app/build.gradle names no versionName or versionCode");
  return { name: config.appName, id: config.appId, version, build };
}

function minSdk(): number {
  const variables = readFileSync(path.join(ROOT, "android/variables.gradle"), "utf8");
  const level = /minSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1];
  if (!level) throw new Error("android/variables.gradle names no minSdkVersion");
  return Number(level);
}

/** Reads the shell: `capacitor.config.json`, its plugins as the Capacitor tool lists them, and the Gradle package. */
export function readNativeApp(): NativeApp {
  const config = JSON.parse(readFileSync(path.join(ROOT, "capacitor.config.json"), "utf8")) as ShellConfig;
  const scheme = config.server?.androidScheme ?? "https";
  return {
    config,
    plugins: [...CORE_PLUGINS, ...androidPluginClasses(ROOT)],
    appPackage: appPackage(config),
    origin: `${scheme}://${config.server?.hostname ?? "localhost"}`,
    minSdk: minSdk(),
  };
}
