import { asRecord } from "../../kit/records";
import { recentNewestFirst } from "../../scripts/common/store/recentlist";
import { type SelectionEntry, selectionEntry } from "../../scripts/common/widgets/selectionentry";
import { categories } from "./categories";
import { foundContent, markChosen, recentContent, type SelectType } from "./selectionrows";

// In both fillings the rows of entries already in the caller's list read as chosen.

/** Fills the result area with the category's recent choices, newest first. */
export function fillRecent(area: HTMLElement, type: SelectType, chosen: readonly SelectionEntry[]): void {
  const entries = recentNewestFirst<unknown>(categories[type].history).map(storedEntry);
  area.replaceChildren(...recentContent(entries, type));
  markChosen(area, chosen);
}

/** Fills the result area with the entries a search found. */
export function fillFound(
  area: HTMLElement,
  type: SelectType,
  entries: readonly SelectionEntry[],
  chosen: readonly SelectionEntry[],
): void {
  area.replaceChildren(...foundContent(entries, type));
  markChosen(area, chosen);
}

function storedEntry(item: unknown): SelectionEntry {
  const record = asRecord<Partial<SelectionEntry>>(item);
  return selectionEntry(record.no, record.name);
}
