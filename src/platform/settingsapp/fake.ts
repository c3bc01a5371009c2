import type { SettingsApp } from "./settingsapp";

/** Counts how often the settings were opened. */
export class FakeSettingsApp implements SettingsApp {
  opened = 0;

  async open(): Promise<void> {
    this.opened += 1;
  }
}
