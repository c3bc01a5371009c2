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
});
