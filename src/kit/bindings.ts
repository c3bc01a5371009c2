import { createDateTimePicker, type DateTimePicker } from "./datetimepicker";
import { asText } from "./text";

/** A model field write-back, used by bindings that take input. */
export type WriteBack = (value: unknown) => void;

/**
 * One kind of binding: `init` wires input back to the model, `update` shows a value, and `typed`
 * reads what the user entered into the element before it was bound (undefined when nothing).
 */
export interface BindingHandler {
  init?(element: HTMLElement, read: () => unknown, write: WriteBack): void;
  update(element: HTMLElement, value: unknown): void;
  typed?(element: HTMLElement): unknown;
}

const pickers = new WeakMap<HTMLElement, DateTimePicker>();

const isFormField = (element: HTMLElement): element is HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;

/** The binding kinds the pages use, by the name written in `data-bind`; `html` comes apart (`htmlbinding.ts`). */
export const bindingHandlers: Record<string, BindingHandler> = {
  value: {
    init(element, _read, write) {
      element.addEventListener("input", () => {
        if (isFormField(element)) write(element.value);
      });
    },
    update(element, value) {
      const text = asText(value);
      if (isFormField(element) && element.value !== text) element.value = text;
    },
    typed(element) {
      const entered = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      return entered && element.value !== element.defaultValue ? element.value : undefined;
    },
  },
  text: {
    update(element, value) {
      element.textContent = asText(value);
    },
  },
  checked: {
    init(element, read, write) {
      element.addEventListener("change", () => {
        if (!(element instanceof HTMLInputElement)) return;
        const current = read();
        if (Array.isArray(current)) {
          const others = current.filter((item) => String(item) !== element.value);
          write(element.checked ? [...others, element.value] : others);
        } else {
          write(element.checked);
        }
      });
    },
    update(element, value) {
      if (!(element instanceof HTMLInputElement)) return;
      element.checked = Array.isArray(value) ? value.map(String).includes(element.value) : Boolean(value);
    },
  },
  datetime: {
    init(element, _read, write) {
      pickers.set(element, createDateTimePicker(element, write));
    },
    update(element, value) {
      pickers.get(element)?.show(value);
    },
  },
  visible: {
    update(element, value) {
      element.classList.toggle("zt-hidden", !value);
    },
  },
  enabled: {
    update(element, value) {
      const enabled = Boolean(value);
      if (isFormField(element) || element instanceof HTMLButtonElement) element.disabled = !enabled;
      element.setAttribute("aria-disabled", String(!enabled));
    },
  },
};
