import { isBlank } from "./emptiness";
import { asText } from "../../../kit/text";

/** An addressee picked in the selection dialog, also the record of a recent-choice list; keys in this order. */
export interface SelectionEntry {
  no: string;
  name: string;
}

/** A number that begins with "U" is a person; any other is a unit or department. */
export function isPersonNo(no: unknown): boolean {
  return String(no ?? "").startsWith("U");
}

/** Texts for a number and a name as they arrive (none gives empty text), in the stored key order. */
export function selectionEntry(no: unknown, name: unknown): SelectionEntry {
  return { no: asText(no), name: asText(name) };
}

/** The `addressee` text after appending `no`: the old numbers, ",", and `no`; `no` alone when there were none. */
export function appendedAddressee(addressee: unknown, no: string): string {
  return isBlank(addressee) ? no : `${String(addressee)},${no}`;
}

/** The outcome of removing a number from an addressee list. */
export interface Removal {
  /** The remaining entries, in their order. */
  list: SelectionEntry[];
  /** The remaining numbers joined by ",", from the last entry to the first. */
  addressee: string;
}

/** Walks the list from its end, drops every entry with `no` and collects the other numbers in walking order. */
export function removeSelection(list: readonly SelectionEntry[], no: string): Removal {
  const kept: SelectionEntry[] = [];
  const walked: string[] = [];
  for (let index = list.length - 1; index >= 0; index -= 1) {
    const entry = list[index];
    if (entry.no === no) continue;
    kept.unshift(entry);
    walked.push(entry.no);
  }
  return { list: kept, addressee: walked.join(",") };
}
