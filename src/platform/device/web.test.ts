/*
 * Runs `WebDevice` on the test DOM's window, checking the kept id, the back-button events, the
 * closed screen and readiness. Storage and page body are reset before each test, as the device
 * writes to both.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { nextTurn } from "../../testing/turn";
import { WebDevice } from "./web";

beforeEach(() => {
  window.localStorage.clear();
  document.body.innerHTML = '<div class="zt-content-container">app</div>';
});

describe("WebDevice", () => {
  it("generates a device id once and keeps it", () => {
    const first = new WebDevice(window, "1.2.5").deviceId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(new WebDevice(window, "1.2.5").deviceId).toBe(first);
  });

  it("reports the app version from the build", async () => {
    await expect(new WebDevice(window, "1.2.5").getVersionNumber()).resolves.toBe("1.2.5");
  });

  it("reports the Escape key and the browser's back step as back-button presses", () => {
    const device = new WebDevice(window, "1.2.5");
    let presses = 0;
    const listener = () => {
      presses += 1;
    };
    device.addBackButtonListener(listener);
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    window.dispatchEvent(new PopStateEvent("popstate"));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    device.removeBackButtonListener(listener);
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    // Escape and `popstate` make 2; Enter is not a back press, and the last Escape comes after the
    // listener was removed.
    expect(presses).toBe(2);
  });

  it("leaves a closed screen behind when the app exits", () => {
    new WebDevice(window, "1.2.5").exitApp();
    expect(document.querySelector(".zt-content-container")).toBeNull();
    expect(document.body.textContent).toContain("应用已关闭");
  });

  it("calls a ready listener bound after the page was read", async () => {
    const device = new WebDevice(window, "1.2.5");
    // The page is already read, so the device turns ready in a microtask; waiting here makes
    // `onReady` take its late path, which queues the listener instead of storing it.
    await nextTurn();
    let ready = false;
    device.onReady(() => (ready = true));
    await nextTurn();
    expect(ready).toBe(true);
  });
});
