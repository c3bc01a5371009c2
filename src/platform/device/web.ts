import type { BackButtonListener, Device } from "./device";

const DEVICE_ID_KEY = "morv.deviceId";
const CLOSED_TEXT = "应用已关闭，刷新页面可重新打开。";

/** The browser as a device: the history's back step and the Escape key are its back button. */
export class WebDevice implements Device {
  readonly deviceId: string;
  readonly platformName = "browser";
  private readonly backListeners = new Set<BackButtonListener>();
  private ready = false;
  private readonly readyListeners: Array<() => void> = [];

  constructor(
    private readonly window: Window,
    private readonly appVersion: string,
  ) {
    this.deviceId = this.keptDeviceId();
    this.trapBackNavigation();
    if (window.document.readyState === "loading") {
      window.document.addEventListener("DOMContentLoaded", () => this.becomeReady(), { once: true });
    } else {
      queueMicrotask(() => this.becomeReady());
    }
  }

  getVersionNumber(): Promise<string> {
    return Promise.resolve(this.appVersion);
  }

  exitApp(): void {
    const body = this.window.document.body;
    const closed = this.window.document.createElement("div");
    closed.className = "zt-app-closed";
    closed.setAttribute("role", "status");
    closed.textContent = CLOSED_TEXT;
    body.replaceChildren(closed);
    this.backListeners.clear();
  }

  hideSplash(): void {
    // A browser shows no splash screen over the page; nothing to hide.
  }

  addBackButtonListener(listener: BackButtonListener): void {
    this.backListeners.add(listener);
  }

  removeBackButtonListener(listener: BackButtonListener): void {
    this.backListeners.delete(listener);
  }

  onReady(listener: () => void): void {
    if (this.ready) queueMicrotask(listener);
    else this.readyListeners.push(listener);
  }

  private keptDeviceId(): string {
    const storage = this.window.localStorage;
    const kept = storage.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const fresh = this.window.crypto.randomUUID();
    storage.setItem(DEVICE_ID_KEY, fresh);
    return fresh;
  }

  // The page keeps one extra history entry, so the browser's back step stays in the app and is reported as a press.
  private trapBackNavigation(): void {
    const history = this.window.history;
    history.pushState({ morvBackTrap: true }, "");
    this.window.addEventListener("popstate", () => {
      history.pushState({ morvBackTrap: true }, "");
      this.pressBack();
    });
    this.window.addEventListener("keydown", (event) => {
      if (event.key === "Escape") this.pressBack();
    });
  }

  private pressBack(): void {
    const event = { preventDefault: () => undefined };
    for (const listener of [...this.backListeners]) listener(event);
  }

  private becomeReady(): void {
    this.ready = true;
    for (const listener of this.readyListeners.splice(0)) listener();
  }
}
