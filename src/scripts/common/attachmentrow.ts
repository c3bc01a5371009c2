import { h } from "../../kit/dom";
import { type AttachmentRecord, byteSize, fileIconUrl, megabytes } from "./attachmentitem";

/** Label of every remove control. */
export const REMOVE_LABEL = "移除";

/** A remove control: the red cross, 44 × 44 px to the touch, labelled "移除". */
export function removeButton(className: string): HTMLButtonElement {
  return h(
    "button",
    { type: "button", class: `zt-icon-button ${className}`, "aria-label": REMOVE_LABEL },
    h("span", { class: "zt-icon zt-icon-remove", "aria-hidden": "true" }),
  );
}

/**
 * One attachment as a list row: the file-type icon, the name and the size in MB; with `removable`,
 * a remove control (class `zt-attachment-remove`). The record's `checkSum`, `fileName` and size in
 * MB ride on the row's data attributes for delegated handlers.
 */
export function attachmentRow(record: AttachmentRecord, removable = false): HTMLLIElement {
  const size = megabytes(byteSize(record.fileSize));
  const row = h(
    "li",
    {
      class: "zt-attachment-row",
      "data-check-sum": record.checkSum ?? "",
      "data-file-name": record.fileName ?? "",
      "data-size": size,
    },
    h("img", { class: "zt-file-icon", src: fileIconUrl(record.fileType), alt: "" }),
    h(
      "div",
      { class: "zt-attachment-text" },
      h("div", { class: "zt-attachment-name", text: record.fileName ?? "" }),
      h("div", { class: "zt-attachment-size", text: `${size}MB` }),
    ),
  );
  if (removable) row.append(removeButton("zt-attachment-remove"));
  return row;
}
