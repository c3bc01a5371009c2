import { appendedAddressee, removeSelection, type SelectionEntry } from "../../scripts/common/widgets/selectionentry";
import type { CommonBean } from "./commontypes";

/** Adds the entry to the bean, list and text alike; false, changing nothing, when its number is there already. */
export function addSelected(bean: CommonBean, entry: SelectionEntry): boolean {
  if (bean.addresseeStrArr.some((chosen) => chosen.no === entry.no)) return false;
  bean.addresseeStrArr.push(entry);
  bean.addressee = appendedAddressee(bean.addressee, entry.no);
  return true;
}

/** Takes every entry with the number `no` out of the bean, list and text alike. */
export function removeSelected(bean: CommonBean, no: string): void {
  const { list, addressee } = removeSelection(bean.addresseeStrArr, no);
  bean.addresseeStrArr = list;
  bean.addressee = addressee;
}
