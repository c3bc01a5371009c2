import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import { PlatformError } from "../errors";
import { fromPlugin } from "../pluginerror";
import type { SettingsApp } from "./settingsapp";

// iOS opens the app's own page of the Settings app by this address. The Android plugin starts an intent of an
// action named as the address when nothing views it: the list of apps, the app's own page needing its package.
const ADDRESSES: Record<string, string> = {
  ios: "app-settings:",
  android: "android.settings.APPLICATION_SETTINGS",
};

/** The settings app through the app launcher plugin. */
export class NativeSettingsApp implements SettingsApp {
  constructor(
    private readonly plugin: Pick<AppLauncherPlugin, "openUrl">,
    private readonly platform: string,
  ) {}

  async open(): Promise<void> {
    const url = ADDRESSES[this.platform];
    if (!url) throw new PlatformError("unavailable", `no settings app on ${this.platform}`);
    const { completed } = await fromPlugin("settings", () => this.plugin.openUrl({ url }));
    if (!completed) throw new PlatformError("failed", `the settings did not open (${url})`);
  }
}
