import { type StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { TextZoomPlugin } from "@capacitor/text-zoom";
import type { ProblemReport } from "../pluginerror";
import type { Appearance } from "./appearance";

// The status bar in each scheme: Android's bar is filled (the title bars' blue, or the dark page) under light text;
// iOS draws the page under it, so its text is dark in light mode.
const BAR = {
  light: { android: "#1565c0", style: { android: Style.Dark, ios: Style.Light } },
  dark: { android: "#0f1318", style: { android: Style.Dark, ios: Style.Dark } },
} as const;

/** What the native appearance needs of the shell. */
export interface NativeAppearanceParts {
  textZoom: Pick<TextZoomPlugin, "getPreferred" | "set">;
  statusBar: Pick<StatusBarPlugin, "setStyle" | "setBackgroundColor">;
  /** "android" or "ios". */
  platform: string;
  /** The system's dark-mode query, as the web view answers it. */
  darkMode: MediaQueryList;
  report: ProblemReport;
}

/**
 * The phone's text size from the system (Android's font scale, iOS's Dynamic Type); Android's web view is set to
 * its standard text zoom, so text is scaled once, by the page, whose layouts are made for it. The status bar
 * follows the system's dark mode.
 */
export class NativeAppearance implements Appearance {
  constructor(private readonly parts: NativeAppearanceParts) {}

  async systemTextScale(): Promise<number> {
    const { textZoom, platform, report } = this.parts;
    try {
      if (platform === "android") await textZoom.set({ value: 1 });
      const { value } = await textZoom.getPreferred();
      return Number.isFinite(value) && value > 0 ? value : 1;
    } catch (error) {
      report("the phone's text size could not be read", error);
      return 1;
    }
  }

  followColorScheme(): void {
    const { darkMode } = this.parts;
    void this.styleBar(darkMode.matches);
    darkMode.addEventListener("change", (event) => void this.styleBar(event.matches));
  }

  private async styleBar(dark: boolean): Promise<void> {
    const { statusBar, platform, report } = this.parts;
    const colours = dark ? BAR.dark : BAR.light;
    try {
      if (platform === "android") {
        await statusBar.setBackgroundColor({ color: colours.android });
        await statusBar.setStyle({ style: colours.style.android });
      } else if (platform === "ios") {
        await statusBar.setStyle({ style: colours.style.ios });
      }
    } catch (error) {
      report("the status bar could not be styled", error);
    }
  }
}
