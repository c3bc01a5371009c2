import { storeKeys } from "../../scripts/common/store/localstore";
import { dialogPart } from "./dialogpart";
import { type SelectType, selectTypes } from "./selectionrows";

/** Each category's store key of recent choices, its search path and the fields that name a found record. */
export const categories = {
  [selectTypes.PERSONS]: {
    history: storeKeys.searchPersonnelHistory,
    path: "personnelselect/search.act",
    no: "userNo",
    name: "name",
  },
  [selectTypes.UNITS]: {
    history: storeKeys.searchUnitHistory,
    path: "unitselect/search.act",
    no: "unitNo",
    name: "shortName",
  },
} as const;

/** Shows the category tabs the caller asked for: persons for 1, persons and units for 2, none otherwise. */
export function showCategories(root: HTMLElement, commonType: unknown): void {
  const shown = Number(commonType);
  showCategory(root, selectTypes.PERSONS, shown === 1 || shown === 2);
  showCategory(root, selectTypes.UNITS, shown === 2);
}

/** Marks the tapped tab as the selected category, and every other tab as not. */
export function markCategory(root: HTMLElement, item: HTMLElement): void {
  for (const category of root.querySelectorAll(".zt-common-category")) {
    category.setAttribute("aria-selected", String(category === item));
  }
}

function showCategory(root: HTMLElement, type: SelectType, shown: boolean): void {
  dialogPart(root, `.zt-common-category[data-select-type="${type}"]`).classList.toggle("zt-hidden", !shown);
}
