import { attachmentsTmpPath } from "../../scripts/common/attachments/attachmentupload";
import { removeSelection } from "../../scripts/common/widgets/selectionentry";
import type { MailForm } from "./mailrecord";

/** Takes the person `no` out of the recipients ("to") or the copy recipients ("cc"), list and text alike. */
export function removeRecipient(model: MailForm, row: "to" | "cc", no: string): void {
  if (row === "to") {
    const { list, addressee } = removeSelection(model.mailToArr, no);
    Object.assign(model, { mailToArr: list, mailTo: addressee });
  } else {
    const { list, addressee } = removeSelection(model.mailCcArr, no);
    Object.assign(model, { mailCcArr: list, mailCc: addressee });
  }
}

/**
 * Removes the attachment at `index` alone, so the chips shown and the records sent stay the same list;
 * false, changing nothing, when the chip tapped no longer stands for that record.
 */
export function removeAttachment(model: MailForm, checkSum: string, index: number): boolean {
  if (model.attachmentsArr[index]?.checkSum !== checkSum) return false;
  const list = model.attachmentsArr.filter((_record, at) => at !== index);
  Object.assign(model, { attachmentsArr: list, attachmentsTmpPath: attachmentsTmpPath(list) });
  return true;
}

/** The check sum and the place among its siblings of the attachment chip whose remove mark was tapped. */
export function tappedAttachment(mark: HTMLElement): { checkSum: string; index: number } {
  const chip = mark.closest<HTMLElement>(".zt-mail-attachment");
  const index = chip?.parentElement ? [...chip.parentElement.children].indexOf(chip) : -1;
  return { checkSum: chip?.dataset.checkSum ?? "", index };
}
