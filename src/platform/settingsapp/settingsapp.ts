/** The system's settings, where the user allows the app a permission. */
export interface SettingsApp {
  /** Opens the settings the app's permissions are set in; rejects with a `PlatformError` when none opened. */
  open(): Promise<void>;
}
