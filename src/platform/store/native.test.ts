/*
 * Drives `NativeStore` over an in-memory plugin to pin down how its synchronous map and the
 * asynchronous plugin stay in step. Reads are checked against the map at once, while the plugin's
 * side is checked after `settled`. Two tests change a key while `load` is still pending, and two
 * make the plugin reject.
 */
import { describe, expect, it } from "vitest";
import { isPlatformError } from "../errors";
import { NativeStore, type StorePlugin } from "./native";

/** Preferences in memory; `failWrites` makes every set reject as a full disk would. */
class FakePreferences implements StorePlugin {
  readonly saved = new Map<string, string>();
  /**
   * Every attempt in call order, a removal as "-key"; `set` logs before it checks `failWrites`, so
   * a refused write is listed too.
   */
  readonly writes: string[] = [];
  failWrites = false;
  failKeys = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.saved.set(key, value);
  }

  keys() {
    if (this.failKeys) return Promise.reject(new Error("preferences unreadable"));
    return Promise.resolve({ keys: [...this.saved.keys()] });
  }

  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.saved.get(key) ?? null });
  }

  set({ key, value }: { key: string; value: string }) {
    this.writes.push(`${key}=${value}`);
    if (this.failWrites) return Promise.reject(new Error("disk full"));
    this.saved.set(key, value);
    return Promise.resolve();
  }

  remove({ key }: { key: string }) {
    this.writes.push(`-${key}`);
    this.saved.delete(key);
    return Promise.resolve();
  }
}

/**
 * Shared by all tests through `report`, so a test that counts problems must empty it first.
 */
const problems: unknown[] = [];
const report = (_what: string, error: unknown) => problems.push(error);

describe("NativeStore", () => {
  it("reads every key once at load and answers from memory afterwards", async () => {
    const plugin = new FakePreferences({ account: "zhangwei", loginStatus: "1" });
    const store = new NativeStore(plugin, report);
    expect(store.getItem("account")).toBeNull();
    await store.load();
    // With the plugin emptied, the values read next can only come from the store's own map.
    plugin.saved.clear();
    expect([store.getItem("account"), store.getItem("loginStatus"), store.getItem("msgCount")]).toEqual([
      "zhangwei",
      "1",
      null,
    ]);
    store.setItem("msgCount", "0");
    expect(store.keys().sort()).toEqual(["account", "loginStatus", "msgCount"]);
  });

  it("writes through in order, the value readable at once", async () => {
    const plugin = new FakePreferences();
    const store = new NativeStore(plugin, report);
    await store.load();
    store.setItem("msgCount", "3");
    store.setItem("msgCount", "2");
    expect(store.getItem("msgCount")).toBe("2");
    await store.settled();
    expect(plugin.writes).toEqual(["msgCount=3", "msgCount=2"]);
    expect(plugin.saved.get("msgCount")).toBe("2");
  });

  it("keeps a value written while the load was still reading the old one", async () => {
    const store = new NativeStore(new FakePreferences({ msgCount: "5" }), report);
    // Not awaited, so `setItem` runs while the load is pending. It marks the key as touched, and
    // the load then skips whatever it read for it; otherwise "5" could replace "0".
    const loading = store.load();
    store.setItem("msgCount", "0");
    await loading;
    expect(store.getItem("msgCount")).toBe("0");
  });

  it("forgets a removed key, also one removed while the load was still reading it", async () => {
    const plugin = new FakePreferences({ searchPersonnelHistory: "[]", account: "zhangwei" });
    const store = new NativeStore(plugin, report);
    const loading = store.load();
    // The map is still empty here, so deleting from it changes nothing; the touched mark is what
    // stops the load from putting the old value back.
    store.removeItem("searchPersonnelHistory");
    await loading;
    store.removeItem("account");
    await store.settled();
    expect([store.getItem("searchPersonnelHistory"), store.getItem("account")]).toEqual([null, null]);
    expect(plugin.writes).toEqual(["-searchPersonnelHistory", "-account"]);
    expect([...plugin.saved.keys()]).toEqual([]);
  });

  it("reports a write the phone refused as a failure and keeps the value for this run", async () => {
    problems.length = 0;
    const plugin = new FakePreferences();
    plugin.failWrites = true;
    const store = new NativeStore(plugin, report);
    // No `load` came before: writing does not depend on it. The map is set before the plugin
    // answers, so the refusal leaves the value readable.
    store.setItem("account", "lijing");
    await store.settled();
    expect(store.getItem("account")).toBe("lijing");
    expect(problems).toHaveLength(1);
    // The plugin rejected with a plain `Error`; what reaches `report` is already a platform error.
    expect(isPlatformError(problems[0], "failed")).toBe(true);
  });

  it("rejects the load with a platform error when the preferences cannot be read", async () => {
    const plugin = new FakePreferences();
    plugin.failKeys = true;
    // `load` asks for the keys first, so this rejection ends it before any value is read.
    const loaded = new NativeStore(plugin, report).load();
    await expect(loaded).rejects.toSatisfy((error) => isPlatformError(error, "failed"));
  });
});
