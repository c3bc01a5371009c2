import { isRecord, recordsOf } from "../../kit/records";
import type { AttachmentRecord } from "../../scripts/common/attachments/attachmentitem";
import { attachmentsTmpPath } from "../../scripts/common/attachments/attachmentupload";
import type { SelectionEntry } from "../../scripts/common/widgets/selectionentry";

/** The event form's view model. */
export interface EventFormModel {
  addressee: string | null;
  addresseeStrArr: SelectionEntry[];
  subject: string | null;
  content: string | null;
  attachmentsArr: AttachmentRecord[];
  attachmentsTmpPath: string | null;
  attachmentsCount: number;
  attachmentsSize: number | string;
}

/** The unfinished report handed to the selection dialog as `bean`, fields in this order. */
export interface EventReport {
  addressee: string | null;
  subject: string | null;
  content: string;
  attachmentList: AttachmentRecord[];
  addresseeStrArr: SelectionEntry[];
  attachmentsCount: number;
  attachmentsSize: number | string;
}

/** The event record sent as JSON text in `eventData`, fields in this order. */
export interface EventRecord {
  addressee: string | null;
  subject: string;
  content: string;
  attachmentsTmpPath: string | null;
  attachmentList: AttachmentRecord[];
}

/** The model of a fresh form: nothing chosen, typed or attached. */
export function freshModel(): EventFormModel {
  return {
    addressee: null,
    addresseeStrArr: [],
    subject: null,
    content: null,
    attachmentsArr: [],
    attachmentsTmpPath: null,
    attachmentsCount: 0,
    attachmentsSize: 0,
  };
}

/** The report the dialog gets: the model's state with the account field's current text. */
export function reportOf(model: EventFormModel, content: string): EventReport {
  return {
    addressee: model.addressee,
    subject: model.subject,
    content,
    attachmentList: [...model.attachmentsArr],
    addresseeStrArr: [...model.addresseeStrArr],
    attachmentsCount: model.attachmentsCount,
    attachmentsSize: model.attachmentsSize,
  };
}

/** The model rebuilt from a report that came back from the dialog; attachments only when it lists records. */
export function modelOf(bean: unknown): EventFormModel {
  const model = freshModel();
  if (!isRecord(bean)) return model;
  const report = bean as Partial<EventReport>;
  const attachments = recordsOf<AttachmentRecord>(report.attachmentList);
  return {
    ...model,
    addressee: report.addressee ?? null,
    addresseeStrArr: recordsOf<SelectionEntry>(report.addresseeStrArr),
    subject: report.subject ?? null,
    content: report.content ?? null,
    attachmentsCount: report.attachmentsCount ?? 0,
    attachmentsSize: report.attachmentsSize ?? 0,
    ...(attachments.length > 0
      ? { attachmentsArr: attachments, attachmentsTmpPath: attachmentsTmpPath(attachments) }
      : {}),
  };
}

/** The record to send: the model's addressees and attachments with the two fields' current texts. */
export function recordOf(model: EventFormModel, subject: string, content: string): EventRecord {
  return {
    addressee: model.addressee,
    subject,
    content,
    attachmentsTmpPath: model.attachmentsTmpPath,
    attachmentList: model.attachmentsArr,
  };
}

/** The shown total lowered by a row's shown size, two decimals; never below zero, as rounded row sizes can outgrow the total. */
export function loweredSize(total: unknown, rowSize: unknown): string {
  return Math.max(0, Number(total) - Number(rowSize)).toFixed(2);
}
