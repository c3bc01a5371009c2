import type { AttachmentRecord } from "../../scripts/common/attachments/attachmentitem";
import { attachmentsTmpPath } from "../../scripts/common/attachments/attachmentupload";
import { isBlank } from "../../scripts/common/widgets/emptiness";
import type { SelectionEntry } from "../../scripts/common/widgets/selectionentry";
import { pointInTime } from "../../kit/datetimepicker";
import { asRecord, recordsOf } from "../../kit/records";
import { asText } from "../../kit/text";
import { entriesOf } from "./recipients";

/** A mail as "innermaildetail/initdata.act" and the preparing requests give it; any field may be missing. */
export interface MailBean {
  mailNo?: unknown;
  sender?: unknown;
  senderName?: unknown;
  mailTo?: unknown;
  mailToName?: unknown;
  mailCc?: unknown;
  mailCcName?: unknown;
  status?: unknown;
  subject?: unknown;
  content?: unknown;
  sendDateStr?: unknown;
  sendDate?: unknown;
  mailOption?: unknown;
}

/** The payload of the loading and preparing requests; `sender`, `senderName`, `content` for a new mail. */
export interface MailDetailData {
  bean?: unknown;
  fileList?: unknown;
  mailOptionList?: unknown;
  sender?: unknown;
  senderName?: unknown;
  content?: unknown;
}

/** The mail form, the screen's view model. */
export interface MailForm {
  innermailBean: MailBean;
  mailNo: string | null;
  sender: string | null;
  senderName: string | null;
  mailTo: string | null;
  mailToName: string | null;
  mailToArr: SelectionEntry[];
  mailCc: string | null;
  mailCcName: string | null;
  mailCcArr: SelectionEntry[];
  subject: string | null;
  content: string | null;
  attachmentsArr: AttachmentRecord[];
  attachmentsTmpPath: string | null;
  mailOptionArr: string[];
  sendDate: Date | null;
  sendDateStr: string | null;
  status: number;
}

/** The unfinished mail handed to the selection dialog as `bean`, fields in this order. */
export interface MailSnapshot {
  mailNo: string | null;
  sender: string | null;
  senderName: string | null;
  mailTo: string | null;
  mailToArr: SelectionEntry[];
  status: number;
  subject: string | null;
  content: string;
  sendDateStr: string | null;
  mailCc: string | null;
  mailCcArr: SelectionEntry[];
  attachmentList: AttachmentRecord[];
  mailOption: string;
  sendDate: Date | null;
  addressee: string | null;
  addresseeStrArr: SelectionEntry[];
}

/** The mail sent as JSON text in `innermail`, fields in this order; no value is null. */
export interface MailRecord {
  mailNo: string | null;
  sender: string | null;
  mailTo: string | null;
  mailCc: string | null;
  subject: string;
  content: string;
  attachmentsTmpPath: string | null;
  attachmentList: AttachmentRecord[];
  mailOption: string;
  sendDate: string | null;
  status: number;
}

/** Which list the selection dialog edits: 1 the recipients, 2 the copy recipients. */
export type CallbackData = 1 | 2;

/** A server value as text, none (missing, null, a record or a list) as null. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined || typeof value === "object" ? null : asText(value);
}

/** The record of a payload field that should hold one; an empty record for anything else. */
export function beanOf(value: unknown): MailBean {
  return asRecord<MailBean>(value);
}

/** The attachment records of a list; anything that is not a record is left out. */
export function attachmentsOf(list: unknown): AttachmentRecord[] {
  return recordsOf<AttachmentRecord>(list);
}

/** The ticked option values of a `mailOption` text; none when it is blank. */
export function optionValues(mailOption: unknown): string[] {
  return isBlank(mailOption) ? [] : asText(mailOption).split(",");
}

/** The form of a screen just opened: nothing loaded, `status` 1. */
export function freshForm(): MailForm {
  return {
    innermailBean: {},
    mailNo: null,
    sender: null,
    senderName: null,
    mailTo: null,
    mailToName: null,
    mailToArr: [],
    mailCc: null,
    mailCcName: null,
    mailCcArr: [],
    subject: null,
    content: null,
    attachmentsArr: [],
    attachmentsTmpPath: null,
    mailOptionArr: [],
    sendDate: null,
    sendDateStr: null,
    status: 1,
  };
}

/** The snapshot for the dialog; `addresseeStrArr` is the very list the dialog extends and shortens. */
export function snapshotOf(form: MailForm, content: string, callbackData: CallbackData): MailSnapshot {
  return {
    mailNo: form.mailNo,
    sender: form.sender,
    senderName: form.senderName,
    mailTo: form.mailTo,
    mailToArr: form.mailToArr,
    status: form.status,
    subject: form.subject,
    content,
    sendDateStr: form.sendDateStr,
    mailCc: form.mailCc,
    mailCcArr: form.mailCcArr,
    attachmentList: form.attachmentsArr,
    mailOption: form.mailOptionArr.join(","),
    sendDate: form.sendDate,
    addressee: callbackData === 1 ? form.mailTo : form.mailCc,
    addresseeStrArr: callbackData === 1 ? form.mailToArr : form.mailCcArr,
  };
}

/** The form fields a snapshot that came back from the dialog restores; names stay none. */
export function restoredFields(bean: unknown, callbackData: unknown): Partial<MailForm> {
  const snapshot = beanOf(bean) as Record<string, unknown>;
  const chosen = { list: entriesOf(snapshot.addresseeStrArr), numbers: textOrNull(snapshot.addressee) };
  const toChosen = Number(callbackData) !== 2;
  const attachments = attachmentsOf(snapshot.attachmentList);
  return {
    innermailBean: snapshot,
    mailNo: textOrNull(snapshot.mailNo),
    sender: textOrNull(snapshot.sender),
    senderName: textOrNull(snapshot.senderName),
    status: Number(snapshot.status) || 1,
    subject: textOrNull(snapshot.subject),
    content: textOrNull(snapshot.content),
    sendDateStr: textOrNull(snapshot.sendDateStr),
    mailTo: toChosen ? chosen.numbers : textOrNull(snapshot.mailTo),
    mailToArr: toChosen ? chosen.list : entriesOf(snapshot.mailToArr),
    mailCc: toChosen ? textOrNull(snapshot.mailCc) : chosen.numbers,
    mailCcArr: toChosen ? entriesOf(snapshot.mailCcArr) : chosen.list,
    ...(attachments.length > 0
      ? { attachmentsArr: attachments, attachmentsTmpPath: attachmentsTmpPath(attachments) }
      : {}),
    ...(isBlank(snapshot.mailOption) ? {} : { mailOptionArr: optionValues(snapshot.mailOption) }),
    sendDate: pointInTime(snapshot.sendDate) ?? null,
  };
}

/** The mail to send: the form with the subject field's and the editor's current texts. */
export function mailRecordOf(form: MailForm, subject: string, content: string): MailRecord {
  const sendDate = pointInTime(form.sendDate);
  return {
    mailNo: form.mailNo,
    sender: form.sender,
    mailTo: form.mailTo,
    mailCc: form.mailCc,
    subject,
    content,
    attachmentsTmpPath: form.attachmentsTmpPath,
    attachmentList: form.attachmentsArr,
    mailOption: form.mailOptionArr.join(","),
    sendDate: sendDate ? sendDate.toISOString() : null,
    status: form.status,
  };
}
