import { h } from "../../kit/dom";
import { removeButton } from "../../scripts/common/widgets/removebutton";
import { isPersonNo, type SelectionEntry } from "../../scripts/common/widgets/selectionentry";

/** The two categories of the dialog: 1 persons, 2 units and departments. */
export const selectTypes = { PERSONS: 1, UNITS: 2 } as const;

/** A category of the dialog. */
export type SelectType = (typeof selectTypes)[keyof typeof selectTypes];

// The portrait for persons, the building for units and departments.
function symbol(type: SelectType): HTMLSpanElement {
  const picture = type === selectTypes.PERSONS ? "zt-common-portrait" : "zt-icon-building";
  return h("span", { class: `zt-icon zt-common-symbol ${picture}`, "aria-hidden": "true" });
}

// The entry and its category ride on the option, for the delegated tap; the check shows while it is chosen.
function choiceRow(entry: SelectionEntry, type: SelectType): HTMLLIElement {
  const option = h(
    "button",
    {
      type: "button",
      role: "option",
      "aria-selected": "false",
      class: "zt-common-choice",
      "data-no": entry.no,
      "data-name": entry.name,
      "data-select-type": type,
    },
    symbol(type),
    h("span", { class: "zt-common-name", text: entry.name }),
    h("span", { class: "zt-icon zt-common-check", "aria-hidden": "true" }),
  );
  return h("li", { class: "zt-common-row", role: "none" }, option);
}

/** Marks every choice row of `area` whose number is among `chosen` as selected, and the others as not. */
export function markChosen(area: Element, chosen: readonly SelectionEntry[]): void {
  const numbers = new Set(chosen.map((entry) => entry.no));
  for (const option of area.querySelectorAll<HTMLElement>(".zt-common-choice")) {
    option.setAttribute("aria-selected", String(numbers.has(option.dataset.no ?? "")));
  }
}

/** A row of the selected-entries panel: the symbol, the name and a remove control (`zt-common-remove`). */
export function selectedRow(entry: SelectionEntry, type: SelectType): HTMLLIElement {
  return h(
    "li",
    { class: "zt-common-row zt-common-selected-row", "data-no": entry.no },
    symbol(type),
    h("span", { class: "zt-common-name", text: entry.name }),
    removeButton("zt-common-remove"),
  );
}

/** The rows of the selected-entries panel, each with the symbol its number's category shows. */
export function selectedRows(entries: readonly SelectionEntry[]): HTMLLIElement[] {
  return entries.map((entry) => selectedRow(entry, isPersonNo(entry.no) ? selectTypes.PERSONS : selectTypes.UNITS));
}

function note(text: string, className: string): HTMLParagraphElement {
  return h("p", { class: className, text });
}

function choiceList(entries: readonly SelectionEntry[], type: SelectType, label: string): HTMLUListElement {
  const rows = entries.map((entry) => choiceRow(entry, type));
  return h(
    "ul",
    { class: "zt-list zt-common-choices", role: "listbox", "aria-multiselectable": "true", "aria-label": label },
    ...rows,
  );
}

/** The result area for recent choices (newest first): "最近选择" and the rows, or "无选择记录" alone. */
export function recentContent(entries: readonly SelectionEntry[], type: SelectType): HTMLElement[] {
  return entries.length === 0
    ? [note("无选择记录", "zt-common-separator")]
    : [note("最近选择", "zt-common-separator"), choiceList(entries, type, "最近选择")];
}

/** The result area for search results: the rows and their count, or "无符合条件的数据". */
export function foundContent(entries: readonly SelectionEntry[], type: SelectType): HTMLElement[] {
  if (entries.length === 0) return [note("无符合条件的数据", "zt-list-empty")];
  return [
    choiceList(entries, type, "检索结果"),
    note(`共有${entries.length}条符合条件的检索结果`, "zt-common-summary"),
  ];
}
