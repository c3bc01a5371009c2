import { openItemAttachment } from "../../scripts/common/attachments/picturerows";
import type { AttachmentTarget } from "../../scripts/common/attachments/formuploads";
import type { InnermaildetailView } from "./maildetailtypes";
import { isComposing, MAIL_MODULE } from "./maildraw";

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

/**
 * Opens an attachment of the mail: a picture in the viewer over the mail's pictures (which, while reading, offers
 * its download), any other file through its download address, the tapped chip showing the download.
 */
export function openMailAttachment(
  view: InnermaildetailView,
  checkSum: string,
  fileName: string,
  chip?: HTMLElement,
): void {
  const offerDownload = !isComposing(view.initParams.mailType);
  openItemAttachment(MAIL_MODULE, view.viewModel.attachmentsArr, checkSum, fileName, { offerDownload, row: chip });
}
