import { platform } from "../../platform";
import { downloadAddress } from "../../scripts/common/attachments/downloadaddress";
import { isPicture, openPictures } from "../../scripts/common/attachments/picturerows";
import type { AttachmentTarget } from "../../scripts/common/attachments/formuploads";
import type { InnermaildetailView } from "./maildetailtypes";
import { isComposing, MAIL_MODULE } from "./maildraw";

/** Where the screen's uploads land: what an upload gives back becomes the form's list, and the form is redrawn. */
export function mailUploadTarget(view: InnermaildetailView): AttachmentTarget {
  return {
    current: () => view.viewModel.attachmentsArr,
    apply(list, tmpPath) {
      Object.assign(view.viewModel, { attachmentsArr: list, attachmentsTmpPath: tmpPath });
      view.drawForm();
    },
    redraw: () => view.drawForm(),
  };
}

/**
 * Opens an attachment of the mail: a picture in the viewer over the mail's pictures (which offers its download
 * while reading), any other file in the browser, through its download address.
 */
export function openAttachment(view: InnermaildetailView, checkSum: string, fileName: string): void {
  const records = view.viewModel.attachmentsArr;
  const open = (address: string) => platform().browser.open(address);
  const record = records.find((item) => item.checkSum === checkSum && item.fileName === fileName);
  if (record && isPicture(record))
    openPictures(MAIL_MODULE, records, checkSum, fileName, isComposing(view.initParams.mailType) ? undefined : open);
  else open(downloadAddress(MAIL_MODULE, checkSum, fileName));
}
