import { h } from "../../kit/dom";
import { asRecord } from "../../kit/records";
import { asText } from "../../kit/text";
import { listRow } from "../../scripts/common/widgets/listrow";
import { attachmentMark } from "../../scripts/common/widgets/rowmark";
import { util } from "../../scripts/common/exchange/util";
import type { Box } from "./mailboxes";
import type { MailSummary } from "./maillisttypes";

const NO_RECIPIENTS = "暂未设置收件人";

/** The name a row shows: the sender in the inbox, the recipients elsewhere (a note when there are none yet). */
function rowName(record: MailSummary, box: Box): string {
  if (box === 1) return asText(record.senderName);
  if (box !== 2 && util.isBlank(record.mailToName)) return NO_RECIPIENTS;
  return asText(record.mailToName);
}

/** The row of one mail in the box; only the inbox greys a read mail. */
export function mailRow(summary: MailSummary, box: Box): HTMLElement {
  const record = asRecord<MailSummary>(summary);
  const read = box === 1 && Number(record.isConfirmed) === 1;
  return listRow(
    {
      class: read ? "zt-list-row zt-row-read" : "zt-list-row",
      "data-mail-no": asText(record.mailNo),
      "data-is-confirmed": String(record.isConfirmed),
    },
    attachmentMark(record.attachments),
    h(
      "div",
      { class: "zt-row-body" },
      h(
        "div",
        { class: "zt-innermaillist-head" },
        h("span", { class: "zt-innermaillist-name", text: rowName(record, box) }),
        h("span", { class: "zt-innermaillist-date", text: asText(record.sendDateStr) }),
      ),
      h("div", { class: "zt-row-title", text: asText(record.subject) }),
      h("div", { class: "zt-innermaillist-summary", text: asText(record.summary) }),
    ),
  );
}
