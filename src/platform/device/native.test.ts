/*
 * Drives NativeDevice through in-memory plugins, so readiness, versions and back presses can be
 * checked without a phone. The plugin set and its call counts come from one helper, and a second
 * builds the device around them with the test's own list of preconditions and problems. Building a
 * device registers its back-button handler with the fake app plugin, which is what lets a test
 * raise a press afterwards. Reported failures collect in an array instead of throwing, so a test
 * can assert both the outcome and what was reported.
 */
import { describe, expect, it } from "vitest";
import { nextTurn } from "../../testing/turn";
import { isPlatformError } from "../errors";
import { type DevicePlugins, NativeDevice } from "./native";

type BackListener = (event: { canGoBack: boolean }) => void;

/** The three plugins in memory: a back-button press is raised by the test, calls are counted. */
function fakePlugins(options: { infoFails?: boolean } = {}) {
  // Keyed by event name, so a second device built on the same plugins replaces the first one's
  // back-button handler.
  const listeners = new Map<string, BackListener>();
  const calls = { exits: 0, hides: 0 };
  const plugins: DevicePlugins = {
    device: { getId: () => Promise.resolve({ identifier: "a1b2c3" }) },
    app: {
      getInfo: () =>
        options.infoFails
          ? Promise.reject(new Error("package manager gone"))
          : Promise.resolve({ name: "摩沃安全信息系统", id: "org.morv.safety", build: "20190213", version: "1.2.5" }),
      exitApp: () => {
        calls.exits += 1;
        return Promise.resolve();
      },
      addListener: ((event: string, listener: BackListener) => {
        listeners.set(event, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }) as DevicePlugins["app"]["addListener"],
    },
    splash: {
      hide: () => {
        calls.hides += 1;
        return Promise.resolve();
      },
    },
  };
  return {
    plugins,
    calls,
    // Does nothing until a device has registered. The constructor registers synchronously, so a
    // press works right after deviceOf returns.
    pressBack: () => listeners.get("backButton")?.({ canGoBack: false }),
  };
}

function deviceOf(plugins: DevicePlugins, before: Promise<unknown>[] = [], problems: unknown[] = []) {
  return new NativeDevice(plugins, {
    platform: "android",
    appVersion: "1.2.4",
    before,
    report: (_what, error) => problems.push(error),
  });
}

describe("NativeDevice", () => {
  it("names the platform as the app compares it and knows the phone's identifier once ready", async () => {
    const { plugins } = fakePlugins();
    const device = deviceOf(plugins);
    expect(device.platformName).toBe("Android");
    // The identifier is an empty string until the plugin's promise settles, so it is read only
    // after readiness.
    await new Promise<void>((resolve) => device.onReady(resolve));
    expect(device.deviceId).toBe("a1b2c3");
    const ios = new NativeDevice(plugins, { platform: "ios", appVersion: "1.2.5", before: [], report: () => {} });
    expect(ios.platformName).toBe("iOS");
  });

  it("reports ready only after what must come first, and even when some of it failed", async () => {
    const { plugins } = fakePlugins();
    let finishLoad = () => {};
    const loaded = new Promise<void>((resolve) => {
      finishLoad = resolve;
    });
    const problems: unknown[] = [];
    // One precondition is still pending and one has already rejected: the rejection must neither
    // end the wait early nor block readiness later.
    const device = deviceOf(plugins, [loaded, Promise.reject(new Error("page gone"))], problems);
    let ready = false;
    device.onReady(() => (ready = true));
    await nextTurn();
    expect(ready).toBe(false);
    finishLoad();
    await nextTurn();
    expect(ready).toBe(true);
    expect(problems).toHaveLength(1);
  });

  it("says the version the shell carries, and the build's own when the shell cannot tell", async () => {
    await expect(deviceOf(fakePlugins().plugins).getVersionNumber()).resolves.toBe("1.2.5");
    const problems: unknown[] = [];
    const failing = deviceOf(fakePlugins({ infoFails: true }).plugins, [], problems);
    await expect(failing.getVersionNumber()).resolves.toBe("1.2.4");
    expect(isPlatformError(problems[0], "failed")).toBe(true);
  });

  it("hands back presses to every listener and leaves the app only when none kept the default", () => {
    const { plugins, calls, pressBack } = fakePlugins();
    const device = deviceOf(plugins);
    const seen: string[] = [];
    // Held in a constant because removal from the listener set goes by identity.
    const keep = (event: { preventDefault(): void }) => {
      seen.push("keep");
      event.preventDefault();
    };
    device.addBackButtonListener(keep);
    device.addBackButtonListener(() => seen.push("look"));
    pressBack();
    expect(seen).toEqual(["keep", "look"]);
    expect(calls.exits).toBe(0);
    device.removeBackButtonListener(keep);
    pressBack();
    expect(calls.exits).toBe(1);
  });

  it("closes the app once when a back press's listener closes it", () => {
    const { plugins, calls, pressBack } = fakePlugins();
    const device = deviceOf(plugins);
    // This listener exits without preventing the default, so the press asks for a second exit,
    // which the closing flag swallows.
    device.addBackButtonListener(() => device.exitApp());
    pressBack();
    expect(calls.exits).toBe(1);
  });

  it("hides the splash screen and closes the app through the plugins", () => {
    const { plugins, calls } = fakePlugins();
    const device = deviceOf(plugins);
    device.hideSplash();
    device.exitApp();
    // Nothing is awaited before this check, so both plugin calls must start within the device's
    // methods themselves.
    expect(calls).toEqual({ exits: 1, hides: 1 });
  });
});
