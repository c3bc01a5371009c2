/** The back-button event; a handler suppresses the platform's default action through it. */
export interface BackButtonEvent {
  preventDefault(): void;
}

/** A back-button handler. */
export type BackButtonListener = (event: BackButtonEvent) => void;

/** Facts about the device and control over the app's life. */
export interface Device {
  /** The device's unique identifier, stable across runs. */
  readonly deviceId: string;
  /** "Android", "iOS", or another name for other platforms. */
  readonly platformName: string;
  /** The app's version number; the answer arrives asynchronously. */
  getVersionNumber(): Promise<string>;
  /** Closes the app. */
  exitApp(): void;
  /** Hides the platform's splash screen. */
  hideSplash(): void;
  /** Adds a back-button handler; every bound handler runs at each press. */
  addBackButtonListener(listener: BackButtonListener): void;
  /** Removes a back-button handler bound earlier. */
  removeBackButtonListener(listener: BackButtonListener): void;
  /** Calls the listener once the device is ready (at once, asynchronously, if it already is). */
  onReady(listener: () => void): void;
}
