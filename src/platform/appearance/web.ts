import type { Appearance } from "./appearance";

// The size a browser's text is at its standard setting, and the body text of Dynamic Type at its standard setting.
const STANDARD_PX = 16;
const DYNAMIC_TYPE_STANDARD_PX = 17;

/**
 * A browser's text size is its default font size (the size of `medium`, which its settings change); on Apple's
 * engines, which know the system's text styles, it is the size Dynamic Type gives the body style. The browser
 * colours its own parts from the page's `color-scheme`.
 */
export class WebAppearance implements Appearance {
  constructor(private readonly document: Document) {}

  systemTextScale(): Promise<number> {
    const view = this.document.defaultView;
    const probe = this.document.createElement("span");
    probe.style.font = "-apple-system-body";
    const dynamicType = probe.style.font !== "";
    if (!dynamicType) probe.style.fontSize = "medium";
    probe.style.position = "absolute";
    probe.style.visibility = "hidden";
    this.document.body.append(probe);
    const px = Number.parseFloat(view?.getComputedStyle(probe).fontSize ?? "");
    probe.remove();
    const scale = px / (dynamicType ? DYNAMIC_TYPE_STANDARD_PX : STANDARD_PX);
    return Promise.resolve(Number.isFinite(scale) && scale > 0 ? scale : 1);
  }

  followColorScheme(): void {}
}
