import { platform } from "../../platform";
import { type AttachmentOperations, attachmentOperations } from "../../scripts/common/attachmentupload";
import { downloadAddress } from "../../scripts/common/downloadaddress";
import type { InnermaildetailView } from "./maildetailtypes";

/** The screen's attachment operations: what an upload gives back becomes the form's list, and the form is redrawn. */
export function mailAttachmentOperations(view: InnermaildetailView): AttachmentOperations {
  return attachmentOperations({
    current: () => view.viewModel.attachmentsArr,
    apply(list, tmpPath) {
      Object.assign(view.viewModel, { attachmentsArr: list, attachmentsTmpPath: tmpPath });
      view.drawForm();
    },
  });
}

/** Opens an attachment of the mail in the browser, through its download address. */
export function openAttachment(checkSum: string, fileName: string): void {
  platform().browser.open(downloadAddress("innermaildetail", checkSum, fileName));
}
