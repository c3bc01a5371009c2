import { pageScope } from "./scope";
import { ui } from "./uithread";

/** A delegated handler: the element matched by the selector and the event. */
export type DelegateHandler = (element: HTMLElement, event: Event) => void | Promise<void>;

interface Delegation {
  selector: string;
  handler: DelegateHandler;
}

const delegations = new WeakMap<Element, Map<string, Delegation[]>>();

/**
 * Handles `type` events on elements matching `selector` inside `root`, with one listener on the root,
 * so re-rendered rows need no re-binding. The handler runs as input on the UI thread; handlers of
 * inner elements run first, and `event.stopPropagation()` keeps the tap from outer ones.
 * Released with the page.
 */
export function delegate(root: Element, type: string, selector: string, handler: DelegateHandler): void {
  let byType = delegations.get(root);
  if (!byType) {
    byType = new Map();
    delegations.set(root, byType);
  }
  let list = byType.get(type);
  if (!list) {
    const created: Delegation[] = [];
    list = created;
    byType.set(type, created);
    const listener = (event: Event) => dispatch(root, created, event);
    root.addEventListener(type, listener);
    pageScope().add(() => {
      root.removeEventListener(type, listener);
      byType?.delete(type);
    });
  }
  list.push({ selector, handler });
}

/** Shorthand for a delegated click (a tap on a phone). */
export function onTap(root: Element, selector: string, handler: DelegateHandler): void {
  delegate(root, "click", selector, handler);
}

function dispatch(root: Element, list: Delegation[], event: Event): void {
  let node = event.target instanceof Element ? event.target : null;
  while (node && root.contains(node)) {
    for (const { selector, handler } of list) {
      if (node.matches(selector)) {
        const element = node as HTMLElement;
        ui().input(() => handler(element, event));
      }
    }
    if (event.cancelBubble || node === root) return;
    node = node.parentElement;
  }
}
