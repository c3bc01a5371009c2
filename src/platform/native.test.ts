import { beforeEach, describe, expect, it } from "vitest";
import { createNativeServices } from "./native";

beforeEach(() => window.localStorage.clear());

// In the test DOM the plugins run their web forms: the preferences keep their keys in the page's storage.
describe("createNativeServices", () => {
  it("reports the device ready only once the store holds every key kept on the phone", async () => {
    window.localStorage.setItem("CapacitorStorage.account", "zhangwei");
    window.localStorage.setItem("CapacitorStorage.loginStatus", "1");
    const problems: string[] = [];
    const services = createNativeServices(window, "1.2.5", (what, error) => problems.push(`${what}: ${error}`));
    expect(services.store.getItem("account")).toBeNull();
    const seen = await new Promise<Array<string | null>>((resolve) =>
      services.device.onReady(() =>
        resolve([services.store.getItem("account"), services.store.getItem("loginStatus")]),
      ),
    );
    expect(seen).toEqual(["zhangwei", "1"]);
    expect(services.device.deviceId).not.toBe("");
    // The messaging plugin's web form has no token to give, so push alone reports itself without a route here.
    expect(problems.filter((problem) => !problem.startsWith("push"))).toEqual([]);
  });
});
