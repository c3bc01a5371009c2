import type { Locator } from "@playwright/test";

/**
 * How a control shows the keyboard focus: its outline, and whether the screen's edge, the sticky title bar or an
 * ancestor that clips its overflow cuts the ring.
 */
export interface FocusMark {
  visible: boolean;
  ring: string;
  clipped: boolean;
}

/**
 * Gives the control the focus as a keyboard would (a key press first, so the browser treats the focus as
 * keyboard focus) and reads its ring: outline style, width and colour, and whether the ring, drawn outside
 * the control by its offset and width, fits inside every ancestor that clips.
 */
export async function focusMarkOf(target: Locator): Promise<FocusMark> {
  await target.page().keyboard.press("Shift");
  await target.focus();
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
    const box = element.getBoundingClientRect();
    const ring = { left: box.left - reach, top: box.top - reach, right: box.right + reach, bottom: box.bottom + reach };
    let clipped = false;
    const width = document.documentElement.clientWidth;
    // The page's own overflow belongs to the screen: the ring must fit between its left and right edges, and below
    // its top, or below the sticky title bar for a control outside that bar.
    const bar = element.closest(".zt-page")?.querySelector(".zt-titlebar");
    const top = bar && !bar.contains(element) ? bar.getBoundingClientRect().bottom : 0;
    if (ring.left < -0.5 || ring.right > width + 0.5 || ring.top < top - 0.5) clipped = true;
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const own = getComputedStyle(node);
      if (own.overflowX === "visible" && own.overflowY === "visible") continue;
      const frame = node.getBoundingClientRect();
      const inside = {
        left: frame.left + node.clientLeft,
        top: frame.top + node.clientTop,
        right: frame.left + node.clientLeft + node.clientWidth,
        bottom: frame.top + node.clientTop + node.clientHeight,
      };
      const cutX = own.overflowX !== "visible" && (ring.left < inside.left - 0.5 || ring.right > inside.right + 0.5);
      const cutY = own.overflowY !== "visible" && (ring.top < inside.top - 0.5 || ring.bottom > inside.bottom + 0.5);
      if (cutX || cutY) clipped = true;
    }
    return {
      visible: element.matches(":focus-visible"),
      ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      clipped,
    };
  });
}
