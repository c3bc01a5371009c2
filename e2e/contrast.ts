import type { Locator } from "@playwright/test";

/** What an element's text shows against: its colour, the first opaque background behind it, and their ratio. */
export interface Contrast {
  color: string;
  background: string;
  ratio: number;
}

/** What is measured: the element's text, or its own fill (a dot, a mark) against what lies behind the element. */
export type Measured = "text" | "fill";

/**
 * The contrast ratio of the element's text (or, with "fill", of its own background colour) against the background
 * it sits on, from Chromium's computed styles: the nearest opaque background is taken, translucent layers blended
 * over white; for a fill the search starts at the parent.
 */
export function contrastOf(target: Locator, measured: Measured = "text"): Promise<Contrast> {
  return target.evaluate((element, measured) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const [r, g, b, a] = top;
      return [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1];
    };
    const layers: Rgba[] = [];
    const start = measured === "fill" ? element.parentElement : element;
    for (let node: Element | null = start; node; node = node.parentElement) {
      const layer = parse(getComputedStyle(node).backgroundColor);
      if (layer[3] > 0) layers.push(layer);
      if (layer[3] >= 1) break;
    }
    const background = layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    const style = getComputedStyle(element);
    const color = over(parse(measured === "fill" ? style.backgroundColor : style.color), background);
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const [light, dark] = [luminance(color), luminance(background)].sort((x, y) => y - x);
    const css = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
    return { color: css(color), background: css(background), ratio: (light + 0.05) / (dark + 0.05) };
  }, measured);
}
