import type { Appearance } from "./appearance";

// The size of a browser's text at its standard setting.
const STANDARD_PX = 16;

/**
 * A browser's text size is its default font size: the size of `medium`, which its settings change. The browser
 * colours its own parts from the page's `color-scheme`.
 */
export class WebAppearance implements Appearance {
  constructor(private readonly window: Window) {}

  systemTextScale(): Promise<number> {
    const { document } = this.window;
    const probe = document.createElement("i");
    probe.style.fontSize = "medium";
    document.body.append(probe);
    const scale = Number.parseFloat(this.window.getComputedStyle(probe).fontSize) / STANDARD_PX;
    probe.remove();
    return Promise.resolve(scale > 0 ? scale : 1);
  }

  followColorScheme(): void {}
}
