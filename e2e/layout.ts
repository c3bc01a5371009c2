import type { Page } from "@playwright/test";

/** What the layout check found wrong on a screen, one line each. */
export interface LayoutFaults {
  /** Text whose box leaves its control. */
  outsideControl: string[];
  /** Text cut off by a box that clips and does not scroll. */
  cut: string[];
  /** Two controls of the same layer over one another. */
  overlapping: string[];
  /** Controls smaller than 44 × 44 px to the touch. */
  small: string[];
}

/**
 * Reads the screen as it is drawn now and lists its layout faults: every text node's box lies within its control and
 * within every box around it that clips without scrolling (a line ended with an ellipsis on purpose is the exception);
 * no two controls of one layer (the page, a sticky or fixed bar, a menu or a dialog) overlap; every control is at
 * least 44 px each way, but for links inside a body of text and fields inside their label.
 */
export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(async () => {
    // A list page skipped while out of view is drawn at its real height in the frame after it comes into view.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const CONTROL =
      "button, a[href], input:not([type='hidden']), textarea, select, label:has(input), [role='button'], [role='tab'], [role='menuitem'], [role='option'], [tabindex='0']";
    const SLACK = 1;
    // Sets, so a text of several lines is named once.
    const faults = {
      outsideControl: new Set<string>(),
      cut: new Set<string>(),
      overlapping: [] as string[],
      small: [] as string[],
    };
    const root = document.querySelector("#dv_content_panel") ?? document.body;
    const shown = (element: Element) =>
      !element.closest(".zt-draw-ahead") &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.getBoundingClientRect().width > 0;
    const everywhere = [...document.querySelectorAll(CONTROL)].filter(
      (control) =>
        shown(control) && (root.contains(control) || control.closest("[role='dialog'], [role='alertdialog']")),
    );
    const name = (element: Element) =>
      (element.getAttribute("aria-label") ?? element.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30) ||
      element.className.toString();
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - SLACK &&
      inner.right <= outer.right + SLACK &&
      inner.top >= outer.top - SLACK &&
      inner.bottom <= outer.bottom + SLACK;

    // Text: inside its control, and not cut by a clipping box on its way up.
    const ellipsed = (element: Element) => getComputedStyle(element).textOverflow === "ellipsis";
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
      if (parent.closest(".zt-visually-hidden")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
      const control = parent.closest(CONTROL);
      const text = node.textContent.trim().slice(0, 20);
      // A line ended with an ellipsis is measured by the box that ends it.
      const measured = ellipsed(parent) ? [parent.getBoundingClientRect()] : boxes;
      for (const box of measured) {
        if (box.right < 0 || box.left > window.innerWidth) continue;
        if (control && !within(box, control.getBoundingClientRect()))
          faults.outsideControl.add(`"${text}" outside ${name(control)}`);
        for (let clip = parent.parentElement; clip && clip !== document.body; clip = clip.parentElement) {
          const style = getComputedStyle(clip);
          const clips = [style.overflowX, style.overflowY].some((value) => value === "hidden" || value === "clip");
          const scrolls = [style.overflowX, style.overflowY].some((value) => value === "auto" || value === "scroll");
          if (scrolls) break;
          if (clips && !ellipsed(clip) && !within(box, clip.getBoundingClientRect())) {
            faults.cut.add(`"${text}" cut by ${clip.className || clip.tagName}`);
            break;
          }
        }
      }
    }

    // Controls: the outermost ones, layer by layer, apart and big enough.
    const outermost = everywhere.filter((control) => !control.parentElement?.closest(CONTROL));
    const layer = (element: Element): Element | null => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position === "fixed" || position === "sticky") return at;
        if (/^(menu|dialog|alertdialog)$/.test(at.getAttribute("role") ?? "")) return at;
      }
      return null;
    };
    const inText = (control: Element) =>
      control.matches("a[href]") && control.closest(".zt-articledetail-body, .zt-maildetail-content, p, li");
    for (const control of outermost) {
      const box = control.getBoundingClientRect();
      if (!inText(control) && (box.width < 44 - SLACK || box.height < 44 - SLACK))
        faults.small.push(`${name(control)}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
    }
    for (const [i, first] of outermost.entries()) {
      for (const second of outermost.slice(i + 1)) {
        if (layer(first) !== layer(second)) continue;
        const a = first.getBoundingClientRect();
        const b = second.getBoundingClientRect();
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > SLACK && height > SLACK) faults.overlapping.push(`${name(first)} / ${name(second)}`);
      }
    }
    return { ...faults, outsideControl: [...faults.outsideControl], cut: [...faults.cut] };
  });
}

/** The faults of the screen as drawn now, kept under `screen` in `found` when there are any. */
export async function noteLayoutFaults(
  page: Page,
  screen: string,
  found: Record<string, Partial<LayoutFaults>>,
): Promise<void> {
  const faults = Object.entries(await layoutFaults(page)).filter(([, lines]) => lines.length > 0);
  if (faults.length > 0) found[screen] = Object.fromEntries(faults);
}
