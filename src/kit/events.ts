import { pageScope } from "./scope";
import { ui } from "./uithread";

/** A delegated handler: the element matched by the selector and the event. */
export type DelegateHandler = (element: HTMLElement, event: Event) => void | Promise<void>;

/**
 * What happens to the event itself, decided when it fires rather than when the queued handler runs,
 * so it holds whether or not the UI thread is busy: `stop` keeps it from outer elements and outer
 * handlers, `prevent` cancels the browser's default action (a form's submit, a link's navigation).
 */
export interface DelegateOptions {
  stop?: boolean;
  prevent?: boolean;
}

interface Delegation {
  selector: string;
  handler: DelegateHandler;
  options: DelegateOptions;
}

const delegations = new WeakMap<Element, Map<string, Delegation[]>>();

/**
 * Handles `type` events on elements matching `selector` inside `root`, with one listener on the root,
 * so re-rendered rows need no re-binding. The handler runs as input on the UI thread (dropped while
 * the thread is blocked); handlers of inner elements come first. Released with the page.
 */
export function delegate(
  root: Element,
  type: string,
  selector: string,
  handler: DelegateHandler,
  options: DelegateOptions = {},
): void {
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
  list.push({ selector, handler, options });
}

/** Shorthand for a delegated click (a tap on a phone). */
export function onTap(root: Element, selector: string, handler: DelegateHandler, options?: DelegateOptions): void {
  delegate(root, "click", selector, handler, options);
}

function dispatch(root: Element, list: Delegation[], event: Event): void {
  let node = event.target instanceof Element ? event.target : null;
  while (node && root.contains(node)) {
    let stopped = false;
    for (const { selector, handler, options } of list) {
      if (!node.matches(selector)) continue;
      if (options.prevent) event.preventDefault();
      if (options.stop) stopped = true;
      const element = node as HTMLElement;
      ui().input(() => handler(element, event));
    }
    if (stopped) event.stopPropagation();
    if (stopped || event.cancelBubble || node === root) return;
    node = node.parentElement;
  }
}
