import { h } from "../../../kit/dom";
import { removeButton } from "./removebutton";
import { asText } from "../../../kit/text";

/**
 * An addressee chip showing the name (also as its tooltip); with `removable`, a remove control
 * (class `zt-chip-remove`). The entry's number rides on `data-no`.
 */
export function addresseeChip(name: unknown, no: unknown = "", removable = false): HTMLSpanElement {
  const text = asText(name);
  const chip = h(
    "span",
    { class: "zt-chip", role: "listitem", "data-no": String(no ?? "") },
    h("span", { class: "zt-chip-name", title: text, text }),
  );
  if (removable) chip.append(removeButton("zt-chip-remove"));
  return chip;
}
