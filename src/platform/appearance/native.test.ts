import { describe, expect, it } from "vitest";
import { NativeAppearance, type NativeAppearanceParts } from "./native";

/** The shell's parts, recording what the appearance asked of them. */
function shell(platform: string, preferred: number | Error = 1.3) {
  const calls: string[] = [];
  const problems: string[] = [];
  let onChange: ((event: { matches: boolean }) => void) | undefined;
  const darkMode = {
    matches: false,
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => {
      onChange = listener;
    },
  } as unknown as MediaQueryList;
  const parts: NativeAppearanceParts = {
    textZoom: {
      getPreferred: async () => {
        if (preferred instanceof Error) throw preferred;
        return { value: preferred };
      },
      set: async ({ value }) => void calls.push(`zoom ${value}`),
    },
    statusBar: {
      setStyle: async ({ style }) => void calls.push(`style ${style}`),
      setBackgroundColor: async ({ color }) => void calls.push(`color ${color}`),
    },
    platform,
    darkMode,
    report: (what) => void problems.push(what),
  };
  return { parts, calls, problems, turnDark: (matches: boolean) => onChange?.({ matches }) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the shell's appearance", () => {
  it.each([
    ["android", ["zoom 1"]],
    ["ios", []],
  ])("on %s reads the phone's text size, setting Android's own text zoom back to standard", async (platform, calls) => {
    const phone = shell(platform);
    expect(await new NativeAppearance(phone.parts).systemTextScale()).toBe(1.3);
    expect(phone.calls).toEqual(calls);
  });

  it("reads a failed or senseless answer as the standard size, and says why", async () => {
    const failed = shell("android", new Error("no plugin"));
    expect(await new NativeAppearance(failed.parts).systemTextScale()).toBe(1);
    expect(failed.problems).toEqual(["the phone's text size could not be read"]);
    expect(await new NativeAppearance(shell("ios", Number.NaN).parts).systemTextScale()).toBe(1);
  });

  it.each([
    ["android", ["color #1565c0", "style DARK"], ["color #0f1318", "style DARK"]],
    ["ios", ["style LIGHT"], ["style DARK"]],
  ])("on %s styles the status bar for the scheme now and at each change", async (platform, light, dark) => {
    const phone = shell(platform);
    new NativeAppearance(phone.parts).followColorScheme();
    await settle();
    expect(phone.calls).toEqual(light);
    phone.turnDark(true);
    await settle();
    expect(phone.calls).toEqual([...light, ...dark]);
  });
});
