import { type BindingHandler, bindingHandlers } from "./bindings";
import { pageScope } from "./scope";

/** One parsed declaration of a `data-bind` attribute, such as "value: subject". */
export interface BindingDeclaration {
  kind: string;
  field: string;
}

/** Parses a `data-bind` text: "kind: field" pairs separated by commas. */
export function parseBindings(text: string): BindingDeclaration[] {
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => {
      const colon = part.indexOf(":");
      return colon < 0
        ? { kind: part, field: "" }
        : { kind: part.slice(0, colon).trim(), field: part.slice(colon + 1).trim() };
    });
}

function describe(element: Element): string {
  const id = element.id ? `#${element.id}` : "";
  const classes = element.classList.length > 0 ? `.${[...element.classList].join(".")}` : "";
  return `<${element.tagName.toLowerCase()}${id}${classes} data-bind="${element.getAttribute("data-bind") ?? ""}">`;
}

/** Binding kinds by the name written in `data-bind`. */
export type BindingKinds = Readonly<Record<string, BindingHandler>>;

// Once bound, an element shows the model; only a page's first binding takes what was typed before it.
const boundOnce = new WeakSet<Element>();

/** Copies into the model what the user typed into fields of a page whose module had not bound it yet. */
function keepTyped(elements: Element[], state: Record<string, unknown>, handlers: BindingKinds): void {
  for (const element of elements) {
    if (boundOnce.has(element)) continue;
    for (const { kind, field } of parseBindings(element.getAttribute("data-bind") ?? "")) {
      const typed = handlers[kind]?.typed?.(element as HTMLElement);
      if (typed !== undefined) state[field] = typed;
    }
  }
}

/**
 * Makes `model` observable and ties it to every element under `root` (the root included) that
 * declares `data-bind`: writes to the returned model update the page, input updates the model.
 * An unknown binding kind throws an error naming the element. The ties are released with the page.
 * Text the user typed into a field before its page was first bound wins over the model's value,
 * so nothing typed while a screen's module was still loading is lost. `kinds` adds binding kinds for this page
 * alone, such as `htmlBinding`, which carries the sanitiser.
 */
export function bind<T extends object>(root: Element, model: T, kinds: BindingKinds = {}): T {
  const handlers: BindingKinds = { ...bindingHandlers, ...kinds };
  const updaters = new Map<string, Array<(value: unknown) => void>>();
  const state = model as Record<string, unknown>;
  const elements = [root, ...root.querySelectorAll("[data-bind]")].filter((element) =>
    element.hasAttribute("data-bind"),
  );
  keepTyped(elements, state, handlers);
  const observed = new Proxy(state, {
    set(target, key, value) {
      target[key as string] = value;
      if (typeof key === "string") for (const update of updaters.get(key) ?? []) update(value);
      return true;
    },
  });
  for (const element of elements) {
    for (const { kind, field } of parseBindings(element.getAttribute("data-bind") ?? "")) {
      const handler = handlers[kind];
      if (!handler) throw new Error(`unknown binding kind "${kind}" on ${describe(element)}`);
      const html = element as HTMLElement;
      const update = (value: unknown) => handler.update(html, value);
      updaters.set(field, [...(updaters.get(field) ?? []), update]);
      handler.init?.(
        html,
        () => state[field],
        (value) => (observed[field] = value),
      );
      update(state[field]);
    }
  }
  elements.forEach((element) => {
    boundOnce.add(element);
  });
  pageScope().add(() => updaters.clear());
  return observed as T;
}
