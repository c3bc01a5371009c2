import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const read = (file: string) => readFileSync(path.join(root, file), "utf8");

describe("the Android shell's plugin list", () => {
  it("names every Capacitor plugin the app depends on", () => {
    const { dependencies } = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
    const plugins = Object.keys(dependencies).filter((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
      return manifest.capacitor?.android !== undefined;
    });
    const listed = (
      JSON.parse(read("android/app/src/main/assets/capacitor.plugins.json")) as Array<{ pkg: string }>
    ).map((entry) => entry.pkg);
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
    const orientations = [...read("ios/App/App/Info.plist").matchAll(/<string>(UIInterfaceOrientation\w+)<\/string>/g)];
    expect(new Set(orientations.map((match) => match[1]))).toEqual(new Set(["UIInterfaceOrientationPortrait"]));
  });

  it("lets plain HTTP reach the phone itself only", () => {
    const policy = read("android/app/src/main/res/xml/network_security_config.xml");
    expect(policy).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect([...policy.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((match) => match[1])).toEqual([
      "127.0.0.1",
      "localhost",
    ]);
  });
});
