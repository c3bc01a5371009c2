import { asText } from "./text";

/** Attributes of a built element: `class`, `text` (set as text, never as markup), and any other attribute. */
export type ElementProps = Record<string, string | number | boolean | undefined | null> & {
  text?: string | number | null;
};

/**
 * Builds an element with attributes and children; strings become text nodes, so server text is
 * never parsed as markup. An attribute whose value is false, null or undefined is left out.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: ElementProps = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (name === "text") element.textContent = asText(value);
    else if (value === true) element.setAttribute(name, "");
    else if (value !== false && value !== null && value !== undefined) element.setAttribute(name, String(value));
  }
  element.append(...children);
  return element;
}

/** The element under `root` that `selector` finds; fails loudly, naming `page`, when the page lacks it. */
export function requiredElement<T extends HTMLElement = HTMLElement>(
  root: ParentNode,
  selector: string,
  page: string,
): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`${page} has no ${selector}`);
  return found;
}

/** Resolves as the browser begins its next frame, before it styles, lays out and draws it. */
export function nextFrame(win: Window = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => resolve()));
}

/** Runs `run` once the browser has nothing else to do; where it cannot tell (no idle callbacks), after a short wait. */
export function whenIdle(run: () => void, win: Window = window): void {
  if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(() => run());
  else win.setTimeout(run, IDLE_FALLBACK_MS);
}

// Long enough for the frame under way to be drawn first.
const IDLE_FALLBACK_MS = 50;
