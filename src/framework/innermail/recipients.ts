import { recordsOf } from "../../kit/records";
import { isBlank } from "../../scripts/common/widgets/emptiness";
import type { SelectionEntry } from "../../scripts/common/widgets/selectionentry";
import { asText } from "../../kit/text";

/** Separator of the recipients' numbers. */
export const NUMBER_SEPARATOR = ",";
/** Separator of the recipients' names, as the server joins them. */
export const NAME_SEPARATOR = "、";

/**
 * The recipient rule: one record per number of `numbers` (split at ","), paired by position with
 * the names of `names` (split at "、"); a number without a name at its place gets the empty name,
 * names past the last number are dropped. A blank number text gives no records.
 */
export function recipientList(numbers: unknown, names: unknown): SelectionEntry[] {
  if (isBlank(numbers)) return [];
  const nameList = isBlank(names) ? [] : asText(names).split(NAME_SEPARATOR);
  return asText(numbers)
    .split(NUMBER_SEPARATOR)
    .map((no, index) => ({ no, name: nameList[index] ?? "" }));
}

/** The entries of a list that came back from elsewhere (the selection dialog): records only, as text. */
export function entriesOf(list: unknown): SelectionEntry[] {
  return recordsOf<Record<string, unknown>>(list).map((item) => ({ no: asText(item.no), name: asText(item.name) }));
}
