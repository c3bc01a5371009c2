import type { BindingHandler } from "./bindings";
import { sanitizeHtml } from "./sanitize";
import { asText } from "./text";

/**
 * The `html` binding kind: shows the model's HTML text sanitised, after `adjust` (a screen's own last step, such as
 * holding back pictures) has gone over it while it is still inert, so nothing it drops was ever fetched. It is not
 * among the common kinds, so the sanitiser comes only with the screens that show server HTML; such a screen hands
 * it to `bind`.
 */
export function htmlBinding(adjust: (body: DocumentFragment) => void = () => {}): BindingHandler {
  return {
    update(element, value) {
      const inert = document.createElement("template");
      inert.innerHTML = sanitizeHtml(asText(value));
      adjust(inert.content);
      element.replaceChildren(inert.content);
    },
  };
}
