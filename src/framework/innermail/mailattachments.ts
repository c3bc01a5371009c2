import type { AttachmentTarget } from "../../scripts/common/attachments/formuploads";
import { openAttachment } from "../../scripts/common/attachments/attachmentopen";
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

/** Opens an attachment of the mail through its download address, the tapped chip showing the download. */
export function openMailAttachment(checkSum: string, fileName: string, chip?: HTMLElement): void {
  openAttachment("innermaildetail", checkSum, fileName, chip);
}
