/*
 * Holds the Android and iOS projects to settings the app relies on by reading their files as text
 * or JSON; no shell is built or started. The cases load files from the repository root through one
 * helper and mostly match literal strings or patterns, so reformatting a manifest can fail a case
 * though its meaning is unchanged. The plugin case also needs the dependencies installed, as it
 * reads their manifests in node_modules.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const read = (file: string) => readFileSync(path.join(root, file), "utf8");

describe("the Android shell's plugin list", () => {
  it("names every Capacitor plugin the app depends on", () => {
    const { dependencies } = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
    // A dependency counts as a plugin when its own package.json has a capacitor.android entry;
    // others are passed over.
    const plugins = Object.keys(dependencies).filter((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
      return manifest.capacitor?.android !== undefined;
    });
    const listed = (
      JSON.parse(read("android/app/src/main/assets/capacitor.plugins.json")) as Array<{ pkg: string }>
    ).map((entry) => entry.pkg);
    // Guards the comparison below, which two empty lists would pass if the filter stopped finding
    // plugins.
    expect(plugins).toEqual(
      expect.arrayContaining([
        "@capacitor/preferences",
        "@capacitor-firebase/messaging",
        "@capacitor/local-notifications",
        "@capawesome/capacitor-badge",
      ]),
    );
    expect(listed.sort()).toEqual(plugins.sort());
  });
});

describe("the shell's configuration", () => {
  it("logs no plugin call, so a sign-in's password never reaches the phone's log", () => {
    expect(JSON.parse(read("capacitor.config.json")).loggingBehavior).toBe("none");
  });

  it("holds the phone upright on both systems", () => {
    expect(read("android/app/src/main/AndroidManifest.xml")).toContain('android:screenOrientation="portrait"');
    // The set folds repeated entries into one; a landscape or upside-down entry adds a second
    // member, and no entry at all leaves it empty, so both fail.
    const orientations = [...read("ios/App/App/Info.plist").matchAll(/<string>(UIInterfaceOrientation\w+)<\/string>/g)];
    expect(new Set(orientations.map((match) => match[1]))).toEqual(new Set(["UIInterfaceOrientationPortrait"]));
  });

  it("lets plain HTTP reach the phone itself only", () => {
    const policy = read("android/app/src/main/res/xml/network_security_config.xml");
    expect(policy).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Gathers domains from the whole config, not just its cleartext sections as cleartextHosts
    // does, and compares them in file order.
    expect([...policy.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((match) => match[1])).toEqual([
      "127.0.0.1",
      "localhost",
    ]);
  });

  it("keeps the bars and the keyboard's resize on Android 15, whose edge-to-edge the app opts out of", () => {
    const styles = read("android/app/src/main/res/values-v35/styles.xml");
    for (const theme of ["AppTheme.NoActionBar", "AppTheme.NoActionBarLaunch"]) {
      // The closing quote after the name keeps AppTheme.NoActionBar from matching
      // AppTheme.NoActionBarLaunch. A missing style gives undefined, which fails below with the
      // theme's name.
      const style = new RegExp(`<style name="${theme.replace(".", "\\.")}"[^>]*>([\\s\\S]*?)</style>`).exec(
        styles,
      )?.[1];
      expect(style, theme).toContain('<item name="android:windowOptOutEdgeToEdgeEnforcement">true</item>');
    }
    expect(read("android/app/src/main/AndroidManifest.xml")).toContain('android:windowSoftInputMode="adjustResize"');
    // Android 16 ignores the opt-out for apps that target 36, so raising the target must fail
    // here.
    expect(read("android/variables.gradle")).toMatch(/targetSdkVersion = 35\b/);
  });

  it("backs up nothing of the app, neither its cookies nor its preferences", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const part of ["cloud-backup", "device-transfer"]) {
      // A missing section falls back to empty text and so to no domains, which fails the
      // comparison.
      const excluded = [
        ...(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? "").matchAll(/domain="(\w+)"/g),
      ];
      expect(excluded.map((match) => match[1]).sort(), part).toEqual([
        "database",
        "external",
        "file",
        "root",
        "sharedpref",
      ]);
    }
  });

  it("is Chinese on iOS, with the push entitlement, and leaves push out of a build without the Firebase file", () => {
    expect(read("ios/App/App/Info.plist")).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>zh-Hans<\/string>/);
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    expect(project).toContain('developmentRegion = "zh-Hans";');
    // Expects exactly two settings, so losing one of them fails even while the other remains.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(read("ios/App/App/App.entitlements")).toMatch(/<key>aps-environment<\/key>/);
    const podfile = read("ios/App/Podfile");
    expect(podfile).toContain("File.exist?(config)");
    expect(podfile).toMatch(/target 'App' do\s+capacitor_pods_for_this_checkout/);
  });
});
