import { asRecord } from "../../kit/records";
import { pageRecords } from "../../scripts/common/widgets/pagedlist";
import { request } from "../../scripts/common/exchange/request";
import { type SelectionEntry, selectionEntry } from "../../scripts/common/widgets/selectionentry";
import { categories } from "./categories";
import { fillFound } from "./resultarea";
import type { SelectType } from "./selectionrows";

/** A found person or unit as the search answers it. */
interface FoundRecord {
  userNo?: unknown;
  name?: unknown;
  unitNo?: unknown;
  shortName?: unknown;
}

/** The payload of the category's search. */
interface SearchData {
  list?: unknown;
}

/**
 * Searches the category for `content` and shows what it found in `area`, marking what `chosen` holds by then.
 * The area is the one of the asking page: an answer arriving after the dialog has gone lands nowhere.
 */
export function searchCategory(
  area: HTMLElement,
  type: SelectType,
  content: string,
  chosen: () => readonly SelectionEntry[],
): void {
  request<SearchData>(
    categories[type].path,
    { content },
    { success: (data) => fillFound(area, type, foundEntries(type, data), chosen()) },
  );
}

function foundEntries(type: SelectType, data: SearchData | undefined): SelectionEntry[] {
  const { no, name } = categories[type];
  return pageRecords<unknown>(data?.list).map((item) => {
    const record = asRecord<FoundRecord>(item);
    return selectionEntry(record[no], record[name]);
  });
}
