import type { BackButtonListener, Device } from "./device";

/** A device the test controls: press back, report ready, see exits and splash hiding. */
export class FakeDevice implements Device {
  readonly deviceId: string;
  platformName = "Android";
  version = "1.2.5";
  exits = 0;
  splashHidden = 0;
  /** How many presses had their default action suppressed. */
  defaultsPrevented = 0;
  private readonly backListeners = new Set<BackButtonListener>();
  private readonly readyListeners: Array<() => void> = [];

  constructor(deviceId = "fake-device-1") {
    this.deviceId = deviceId;
  }

  getVersionNumber(): Promise<string> {
    return Promise.resolve(this.version);
  }

  exitApp(): void {
    this.exits += 1;
  }

  hideSplash(): void {
    this.splashHidden += 1;
  }

  addBackButtonListener(listener: BackButtonListener): void {
    this.backListeners.add(listener);
  }

  removeBackButtonListener(listener: BackButtonListener): void {
    this.backListeners.delete(listener);
  }

  onReady(listener: () => void): void {
    this.readyListeners.push(listener);
  }

  /** Reports the device ready to every listener bound so far. */
  becomeReady(): void {
    for (const listener of this.readyListeners.splice(0)) listener();
  }

  /** Presses the back button once. */
  pressBack(): void {
    const event = {
      preventDefault: () => {
        this.defaultsPrevented += 1;
      },
    };
    for (const listener of [...this.backListeners]) listener(event);
  }
}
