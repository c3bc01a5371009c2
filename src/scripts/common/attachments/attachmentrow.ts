import { h } from "../../../kit/dom";
import { removeButton } from "../widgets/removebutton";
import { type AttachmentRecord, byteSize, fileIconUrl, megabytes } from "./attachmentitem";
import { isPicture, PICTURE_ROW_CLASS, thumbnailButton } from "./picturerows";

/**
 * One attachment as a list row: the file-type icon (for a picture, inside its thumbnail control, class
 * `zt-picture-row` on the row, until `showThumbnails` draws it in), the name and the size in MB; with `removable`,
 * a remove control (class `zt-attachment-remove`). The record's `checkSum`, `fileName` and size in
 * MB ride on the row's data attributes for delegated handlers.
 */
export function attachmentRow(record: AttachmentRecord, removable = false): HTMLLIElement {
  const size = megabytes(byteSize(record.fileSize));
  const icon = h("img", { class: "zt-file-icon", src: fileIconUrl(record.fileType), alt: "" });
  const picture = isPicture(record);
  const row = h(
    "li",
    {
      class: "zt-attachment-row",
      "data-check-sum": record.checkSum ?? "",
      "data-file-name": record.fileName ?? "",
      "data-size": size,
    },
    picture ? thumbnailButton(record, icon) : icon,
    h(
      "div",
      { class: "zt-attachment-text" },
      h("div", { class: "zt-attachment-name", text: record.fileName ?? "" }),
      h("div", { class: "zt-attachment-size", text: `${size}MB` }),
    ),
  );
  if (picture) row.classList.add(PICTURE_ROW_CLASS);
  if (removable) row.append(removeButton("zt-attachment-remove"));
  return row;
}

/** What the row of a file on its way up says until the transfer tells how far it is. */
export const UPLOADING = "上传中";

/**
 * A row for a file on its way up (class `zt-attachment-uploading`): the icon and name, "上传中", and a
 * progress bar named "<name> 上传进度" that only says it is busy until `showUploadProgress` gives it a figure.
 */
export function uploadingRow(fileName: string, fileType: string): HTMLLIElement {
  return h(
    "li",
    { class: "zt-attachment-row zt-attachment-uploading", "aria-busy": "true" },
    h("img", { class: "zt-file-icon", src: fileIconUrl(fileType), alt: "" }),
    h(
      "div",
      { class: "zt-attachment-text" },
      h("div", { class: "zt-attachment-name", text: fileName }),
      h("div", { class: "zt-attachment-size zt-upload-state", text: UPLOADING }),
      h("progress", { class: "zt-upload-progress", max: 100, "aria-label": `${fileName} 上传进度` }),
    ),
  );
}

/** Shows the whole percent sent on an uploading row, as "上传中 n%" and on its bar. */
export function showUploadProgress(row: HTMLElement, percent: number): void {
  const bar = row.querySelector("progress");
  if (bar) bar.value = percent;
  const state = row.querySelector(".zt-upload-state");
  if (state) state.textContent = `${UPLOADING} ${percent}%`;
}
