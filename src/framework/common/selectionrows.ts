import { h } from "../../kit/dom";
import { removeButton } from "../../scripts/common/attachmentrow";
import type { SelectionEntry } from "../../scripts/common/selectionentry";

/** The two categories of the dialog: 1 persons, 2 units and departments. */
export const selectTypes = { PERSONS: 1, UNITS: 2 } as const;

/** A category of the dialog. */
export type SelectType = (typeof selectTypes)[keyof typeof selectTypes];

/** The symbol of a category: the portrait for persons, the building for units. */
export function symbol(type: SelectType): HTMLSpanElement {
  const picture = type === selectTypes.PERSONS ? "zt-common-portrait" : "zt-icon-building";
  return h("span", { class: `zt-icon zt-common-symbol ${picture}`, "aria-hidden": "true" });
}

/** A row to choose: the symbol and the name; the entry and its category ride on the button's data attributes. */
export function choiceRow(entry: SelectionEntry, type: SelectType): HTMLLIElement {
  return h(
    "li",
    { class: "zt-common-row" },
    h("button", { type: "button", class: "zt-common-choice", "data-no": entry.no, "data-name": entry.name, "data-select-type": type }, symbol(type), h("span", { class: "zt-common-name", text: entry.name })),
  );
}

/** A row of the selected-entries panel: the symbol, the name and a remove control (`zt-common-remove`). */
export function selectedRow(entry: SelectionEntry, type: SelectType): HTMLLIElement {
  return h("li", { class: "zt-common-row zt-common-selected-row", "data-no": entry.no }, symbol(type), h("span", { class: "zt-common-name", text: entry.name }), removeButton("zt-common-remove"));
}

/** A line of text in the result area: a separator, the summary or the empty note. */
export function resultNote(text: string, className: string): HTMLParagraphElement {
  return h("p", { class: className, text });
}

/** A list of choice rows, one per entry in order. */
export function choiceList(entries: readonly SelectionEntry[], type: SelectType): HTMLUListElement {
  return h("ul", { class: "zt-list zt-common-choices", role: "list" }, ...entries.map((entry) => choiceRow(entry, type)));
}
