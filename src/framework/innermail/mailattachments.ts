import { platform } from "../../platform";
import { downloadAddress } from "../../scripts/common/attachments/downloadaddress";
import type { AttachmentTarget } from "../../scripts/common/attachments/formuploads";
import type { InnermaildetailView } from "./maildetailtypes";

/** Where the screen's uploads land: what an upload gives back becomes the form's list (and is kept), and the form is redrawn. */
export function mailUploadTarget(view: InnermaildetailView): AttachmentTarget {
  return {
    current: () => view.viewModel.attachmentsArr,
    apply(list, tmpPath) {
      Object.assign(view.viewModel, { attachmentsArr: list, attachmentsTmpPath: tmpPath });
      view.drawForm();
      view.keeper?.changed();
    },
    redraw: () => view.drawForm(),
  };
}

/** Opens an attachment of the mail in the browser, through its download address. */
export function openAttachment(checkSum: string, fileName: string): void {
  platform().browser.open(downloadAddress("innermaildetail", checkSum, fileName));
}
