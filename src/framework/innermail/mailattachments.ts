import type { AttachmentRecord } from "../../scripts/common/attachments/attachmentitem";
import { isPicture, openPictures } from "../../scripts/common/attachments/picturerows";
import type { AttachmentTarget } from "../../scripts/common/attachments/formuploads";
import { openAttachment } from "../../scripts/common/attachments/attachmentopen";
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
  const records = view.viewModel.attachmentsArr;
  const record = records.find((item) => item.checkSum === checkSum && item.fileName === fileName);
  if (record && isPicture(record))
    openPictures(
      MAIL_MODULE,
      records,
      checkSum,
      fileName,
      isComposing(view.initParams.mailType) ? undefined : download,
    );
  else openAttachment(MAIL_MODULE, checkSum, fileName, chip);
}

function download(record: AttachmentRecord): void {
  openAttachment(MAIL_MODULE, record.checkSum ?? "", record.fileName ?? "");
}
