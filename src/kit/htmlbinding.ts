import type { BindingHandler } from "./bindings";
import { sanitizeHtml } from "./sanitize";
import { asText } from "./text";

/**
 * The `html` binding kind: shows the model's HTML text sanitised. It is not among the common kinds, so the
 * sanitiser comes only with the screens that show server HTML; such a screen hands it to `bind`.
 */
export const htmlBinding: BindingHandler = {
  update(element, value) {
    element.innerHTML = sanitizeHtml(asText(value));
  },
};
