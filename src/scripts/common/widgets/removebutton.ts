import { h } from "../../../kit/dom";

/** Label of every remove control. */
export const REMOVE_LABEL = "移除";

/** A remove control: the red cross, 44 × 44 px to the touch, labelled "移除". */
export function removeButton(className: string): HTMLButtonElement {
  return h(
    "button",
    { type: "button", class: `zt-icon-button ${className}`, "aria-label": REMOVE_LABEL },
    h("span", { class: "zt-icon zt-icon-remove", "aria-hidden": "true" }),
  );
}
