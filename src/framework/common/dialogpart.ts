/** The element of the selection dialog the selector finds; fails loudly when the page lacks it. */
export function dialogPart<T extends HTMLElement = HTMLElement>(root: HTMLElement, selector: string): T {
  const element = root.querySelector<T>(selector);
  if (!element) throw new Error(`the selection dialog has no ${selector}`);
  return element;
}
