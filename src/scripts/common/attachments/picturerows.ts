import { h } from "../../../kit/dom";
import { openPictureViewer } from "../../../kit/pictureviewer";
import { pageScope } from "../../../kit/scope";
import { ui } from "../../../kit/uithread";
import type { AttachmentRecord } from "./attachmentitem";
import { openAttachment } from "./attachmentopen";
import { downloadAddress } from "./downloadaddress";
import { keptPicture, pictureAt } from "./picturecache";

// What a browser or web view draws itself; a photo of another kind (such as HEIC) keeps its file row.
const PICTURE_TYPES = new Set(["jpg", "jpeg", "png", "gif", "webp"]);

/** The class of an attachment row that shows a picture, for the screens' delegated taps. */
export const PICTURE_ROW_CLASS = "zt-picture-row";

/** True for an attachment the app shows as a picture, by its file type (any case). */
export function isPicture(record: AttachmentRecord): boolean {
  return typeof record.fileType === "string" && PICTURE_TYPES.has(record.fileType.toLowerCase());
}

/** The module's download address of the attachment, which its picture is fetched from. */
export function pictureAddress(module: string, record: Pick<AttachmentRecord, "checkSum" | "fileName">): string {
  return downloadAddress(module, record.checkSum, record.fileName);
}

/** The thumbnail control a picture row starts with: the file icon until its picture is drawn in. */
export function thumbnailButton(record: AttachmentRecord, icon: HTMLImageElement): HTMLButtonElement {
  return h("button", { type: "button", class: "zt-thumb", "aria-label": `查看图片 ${record.fileName ?? ""}` }, icon);
}

function drawInto(icon: HTMLImageElement, blob: Blob): void {
  const address = URL.createObjectURL(blob);
  // A drawn picture keeps showing once its address is let go; one whose row went first is let go with the page.
  // Both listeners go at once: a view object keeps its last page, and with it anything left on its pictures.
  const letGo = () => {
    URL.revokeObjectURL(address);
    icon.removeEventListener("load", letGo);
    icon.removeEventListener("error", letGo);
  };
  icon.addEventListener("load", letGo);
  icon.addEventListener("error", letGo);
  pageScope().add(letGo);
  icon.className = "zt-thumb-picture";
  // Decoded off the main thread: a large photo must not hold up the frame the rows are drawn in.
  icon.decoding = "async";
  icon.src = address;
}

/**
 * Draws the picture of every picture row under `list` into its thumbnail: at once from the cache, else once it
 * has come from the module's download address, after the rows were drawn. A picture that cannot be had leaves
 * the file icon.
 */
export function showThumbnails(list: ParentNode, module: string): void {
  for (const row of list.querySelectorAll<HTMLElement>(`.${PICTURE_ROW_CLASS}`)) {
    const icon = row.querySelector<HTMLImageElement>(".zt-thumb img");
    if (!icon) continue;
    const address = pictureAddress(module, { checkSum: row.dataset.checkSum, fileName: row.dataset.fileName });
    const kept = keptPicture(address);
    if (kept) drawInto(icon, kept);
    else
      ui().track(
        pictureAt(address),
        (blob) => {
          if (icon.isConnected) drawInto(icon, blob);
        },
        () => undefined,
      );
  }
}

/**
 * Opens an attachment of an item: a picture in the viewer over the item's pictures (its picture attachments, in list
 * order), which with `offerDownload` offers to open the picture on view as any attachment opens; any other file
 * opens so at once, `row` (the tapped control) showing its download.
 */
export function openItemAttachment(
  module: string,
  records: readonly AttachmentRecord[],
  checkSum: string,
  fileName: string,
  { offerDownload, row }: { offerDownload: boolean; row?: HTMLElement },
): void {
  const record = records.find((item) => item.checkSum === checkSum && item.fileName === fileName);
  if (!record || !isPicture(record)) {
    openAttachment(module, checkSum, fileName, row);
    return;
  }
  const pictures = records.filter(isPicture);
  const download = (index: number) =>
    openAttachment(module, pictures[index].checkSum ?? "", pictures[index].fileName ?? "");
  openPictureViewer(
    pictures.map((picture) => ({
      name: picture.fileName ?? "",
      load: () => pictureAt(pictureAddress(module, picture)),
    })),
    pictures.indexOf(record),
    offerDownload ? { download } : {},
  );
}
