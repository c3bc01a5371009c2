/*
 * Checks the path of the app's identity from package.json and index.html into the native projects:
 * reading it, refusing a mismatch, finding the committed files up to date, and rewriting sample
 * texts in memory. No test here writes to disk.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { NATIVE_FILES, projectVersion, readNativeVersion, staleNativeFiles } from "./nativeversion";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const read = (file: string) => readFileSync(path.join(root, file), "utf8");
/**
 * Literal values, so a new version or build number has to be entered here and in the patterns
 * below too.
 */
const identity = { appName: "摩沃安全信息系统", version: "1.2.5", build: 20190213 };

describe("the native version", () => {
  it("is read from package.json and the loading screen", () => {
    expect(projectVersion(root)).toEqual(identity);
  });

  it("is refused when the loading screen shows another version than package.json", () => {
    const html = '<title>T</title><p class="zt-loading-version">版本：<span>1.2.4 build 20190101</span></p>';
    // The message gives the loading screen's version first, then that of package.json, and the
    // pattern holds that order.
    expect(() => readNativeVersion('{"version":"1.2.5"}', html)).toThrow(/1\.2\.4.*1\.2\.5/);
  });

  it("is what every native project of the repository carries", () => {
    // A file is stale when writing the identity would change its text, so an empty list means
    // every rewrite is a no-op.
    expect(staleNativeFiles(root, projectVersion(root))).toEqual([]);
    expect(read("android/app/build.gradle")).toMatch(/versionCode 20190213\s+versionName "1\.2\.5"/);
    expect(read("ios/App/App.xcodeproj/project.pbxproj").match(/MARKETING_VERSION = 1\.2\.5;/g)).toHaveLength(2);
    expect(JSON.parse(read("capacitor.config.json")).appName).toBe("摩沃安全信息系统");
  });

  it.each([
    [
      "android/app/build.gradle",
      'versionCode 1\n        versionName "1.0"',
      'versionCode 20190213\n        versionName "1.2.5"',
    ],
    [
      "ios/App/App.xcodeproj/project.pbxproj",
      "CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;",
      "CURRENT_PROJECT_VERSION = 20190213;\nMARKETING_VERSION = 1.2.5;\nCURRENT_PROJECT_VERSION = 20190213;",
    ],
    [
      "android/app/src/main/res/values/strings.xml",
      '<string name="app_name">My App</string><string name="title_activity_main">My App</string>',
      '<string name="app_name">摩沃安全信息系统</string><string name="title_activity_main">摩沃安全信息系统</string>',
    ],
  ])("is written into %s in place of what cap add wrote", (file, before, after) => {
    const target = NATIVE_FILES.find((entry) => entry.file === file);
    // The Xcode sample holds its build number twice, which shows that every occurrence is
    // replaced, not just the first.
    expect(target?.write(before, identity)).toBe(after);
  });

  it("fails loudly on a native file that lost its version line", () => {
    const gradle = NATIVE_FILES.find((entry) => entry.file === "android/app/build.gradle");
    // The error quotes the pattern that found nothing; `versionCode` is replaced before
    // `versionName`, so it is the one named.
    expect(() => gradle?.write("android {}", identity)).toThrow(/versionCode/);
  });
});
