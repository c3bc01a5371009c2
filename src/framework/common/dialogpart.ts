import { requiredElement } from "../../kit/dom";
/** The element of the selection dialog the selector finds; fails loudly when the page lacks it. */
export function dialogPart<T extends HTMLElement = HTMLElement>(root: HTMLElement, selector: string): T {
  return requiredElement<T>(root, selector, "the selection dialog");
}
