import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

/** The app's identity as the phone shows it: name, version name and build number. */
export interface NativeVersion {
  appName: string;
  version: string;
  build: number;
}

const LOADING_VERSION = /class="zt-loading-version">版本：<span>([^<\s]+) build (\d+)<\/span>/;
const TITLE = /<title>([^<]+)<\/title>/;

/**
 * Reads the identity from where the app keeps it: the version of package.json, the build number beside it on the
 * loading screen, the name from the page title. Throws when the loading screen shows another version.
 */
export function readNativeVersion(packageJson: string, indexHtml: string): NativeVersion {
  const { version } = JSON.parse(packageJson) as { version: string };
  const shown = LOADING_VERSION.exec(indexHtml);
  const title = TITLE.exec(indexHtml);
  if (!shown || !title) throw new Error("index.html shows no version or no title");
  if (shown[1] !== version) throw new Error(`the loading screen shows ${shown[1]}, package.json says ${version}`);
  return { appName: title[1], version, build: Number(shown[2]) };
}

/** One native file and how the identity is written into it. */
interface NativeFile {
  file: string;
  write(text: string, identity: NativeVersion): string;
}

const replaceAll = (text: string, pattern: RegExp, replacement: string): string => {
  if (!pattern.test(text)) throw new Error(`no ${pattern.source} to write`);
  return text.replace(new RegExp(pattern.source, "g"), replacement);
};

const xmlText = (text: string): string => text.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/** The files the identity goes into, relative to the project root. */
export const NATIVE_FILES: readonly NativeFile[] = [
  {
    file: "capacitor.config.json",
    write: (text, { appName }) => replaceAll(text, /"appName": "[^"]*"/, `"appName": ${JSON.stringify(appName)}`),
  },
  {
    file: "android/app/build.gradle",
    write: (text, { version, build }) =>
      replaceAll(
        replaceAll(text, /versionCode \d+/, `versionCode ${build}`),
        /versionName "[^"]*"/,
        `versionName "${version}"`,
      ),
  },
  {
    file: "android/app/src/main/res/values/strings.xml",
    write: (text, { appName }) =>
      replaceAll(text, /(<string name="(?:app_name|title_activity_main)">)[^<]*/, `$1${xmlText(appName)}`),
  },
  {
    file: "ios/App/App.xcodeproj/project.pbxproj",
    write: (text, { version, build }) =>
      replaceAll(
        replaceAll(text, /MARKETING_VERSION = [^;]+;/, `MARKETING_VERSION = ${version};`),
        /CURRENT_PROJECT_VERSION = [^;]+;/,
        `CURRENT_PROJECT_VERSION = ${build};`,
      ),
  },
  {
    file: "ios/App/App/Info.plist",
    write: (text, { appName }) =>
      replaceAll(text, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, `$1${xmlText(appName)}`),
  },
];

/** The identity of the project at `root`, read from its package.json and index.html. */
export function projectVersion(root: string): NativeVersion {
  const read = (file: string) => readFileSync(path.join(root, file), "utf8");
  return readNativeVersion(read("package.json"), read("index.html"));
}

/** Writes the identity into every native file of `root`; returns the files that changed. */
export function writeNativeVersion(root: string, identity: NativeVersion): string[] {
  return NATIVE_FILES.flatMap(({ file, write }) => {
    const full = path.join(root, file);
    const before = readFileSync(full, "utf8");
    const after = write(before, identity);
    if (after === before) return [];
    writeFileSync(full, after);
    return [file];
  });
}

/** The native files of `root` that do not carry the identity yet. */
export function staleNativeFiles(root: string, identity: NativeVersion): string[] {
  return NATIVE_FILES.filter(({ file, write }) => {
    const text = readFileSync(path.join(root, file), "utf8");
    return write(text, identity) !== text;
  }).map(({ file }) => file);
}
