import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

/** The app's identity as the phone shows it: name, version name and build number. */
export interface NativeVersion {
  appName: string;
  version: string;
  build: number;
}

const TITLE = /<title>([^<]+)<\/title>/;

/**
 * Reads the identity from where the app keeps it: the version and build number of package.json, the name from the
 * page title. Throws when either is missing or the build number is not a whole number.
 */
export function readNativeVersion(packageJson: string, indexHtml: string): NativeVersion {
  const { version, buildNumber } = JSON.parse(packageJson) as { version?: string; buildNumber?: string };
  const title = TITLE.exec(indexHtml);
  if (!title) throw new Error("index.html has no title");
  if (!version || !/^\d+$/.test(buildNumber ?? "")) throw new Error("package.json lacks the version or build number");
  return { appName: title[1], version, build: Number(buildNumber) };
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
