import { h } from "../../../kit/dom";
import { isNotBlank } from "./emptiness";

/** The left mark of a list row: a paperclip "有附件" when the row's `attachments` is not blank, else empty. */
export function attachmentMark(attachments: unknown): HTMLElement {
  const mark = h("div", { class: "zt-row-mark" });
  if (isNotBlank(attachments))
    mark.append(h("span", { class: "zt-icon zt-icon-clip", role: "img", "aria-label": "有附件" }));
  return mark;
}
