/*
 * Turns the JSON text of an event form into a draft ready to store, or into a refusal naming the
 * fields to mark. The text is parsed, attachment paths are matched with the sender's uploads, and
 * the checks each yield at most one problem, gathered so that the user sees all bad fields at
 * once. Only when none is left are the chosen addressees expanded into the users reached. Nothing
 * is written here; organisation and files are only looked up.
 */
import { checkSumOfPath, type AttachmentRecord, type FileStore } from "../files/store.js";
import { isPersonNo, type OrganisationStore } from "../people/organisation.js";
import { charLength, isBlank, splitList } from "../util/text.js";
import { messages } from "../http/envelope.js";
import { jsonRecord } from "../http/fields.js";
import type { EventDraft } from "./store.js";

/** The report record the event form sends as JSON text in `eventData`. */
export interface EventData {
  addressee?: string | null;
  subject?: string | null;
  content?: string | null;
  attachmentsTmpPath?: string | null;
  /**
   * Left as unknown because the client may send any shape; `nameHints` checks it entry by entry.
   */
  attachmentList?: unknown;
}

/** Why an event was refused: the message for the user and the fields to mark. */
export interface DraftRefusal {
  message: string;
  errorItems: string[];
}

/** The outcome of reading `eventData`: a draft to store, or a refusal. */
export type DraftResult = { ok: true; draft: EventDraft } | ({ ok: false } & DraftRefusal);

const EVENT_LIMITS = { subject: 200, content: 5000, addressees: 200, attachments: 20 } as const;

type Problem = { item: keyof EventData; message: string };
type Lookups = { organisation: OrganisationStore; files: FileStore };

/**
 * Separates a missing value, which becomes empty text, from one of the wrong type, which becomes
 * undefined. The JSON is cast to `EventData`, so its declared types prove nothing at run time.
 */
function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : undefined;
}

/**
 * The limit is inclusive: a subject counted as 200 passes, 201 is refused. Length is measured on
 * the text as sent, before the subject is trimmed.
 */
function checkText(item: "subject" | "content", value: unknown, label: string, max: number): Problem | undefined {
  const text = textOf(value);
  if (text === undefined || isBlank(text)) return { item, message: `${label}不能为空` };
  if (charLength(text) > max) return { item, message: `${label}不能超过${max}个字` };
  return undefined;
}

function checkAddressees(value: unknown, organisation: OrganisationStore): Problem | undefined {
  const nos = splitList(textOf(value) ?? "");
  if (nos.length === 0) return { item: "addressee", message: "请选择收件人" };
  if (nos.length > EVENT_LIMITS.addressees)
    return { item: "addressee", message: `收件人不能超过${EVENT_LIMITS.addressees}个` };
  if (nos.some((no) => organisation.addresseeName(no) === undefined))
    return { item: "addressee", message: "收件人不存在" };
  return undefined;
}

/** The file name a client's attachment records give each checksum; the server's upload stays the truth. */
export function nameHints(list: unknown): Map<string, string> {
  const hints = new Map<string, string>();
  if (!Array.isArray(list)) return hints;
  for (const item of list) {
    if (item && typeof item.checkSum === "string" && typeof item.fileName === "string") {
      // If a checksum occurs twice, the later name wins.
      hints.set(item.checkSum, item.fileName);
    }
  }
  return hints;
}

/**
 * All or nothing: one path without a matching upload refuses the whole list, while no paths at all
 * give an empty list. Records keep the order of the paths, which becomes their stored position.
 */
function resolveAttachments(data: EventData, senderNo: string, files: FileStore): AttachmentRecord[] | Problem {
  const paths = splitList(textOf(data.attachmentsTmpPath) ?? "");
  if (paths.length > EVENT_LIMITS.attachments) {
    return { item: "attachmentsTmpPath", message: `附件不能超过${EVENT_LIMITS.attachments}个` };
  }
  const hints = nameHints(data.attachmentList);
  const records: AttachmentRecord[] = [];
  for (const filePath of paths) {
    const checkSum = checkSumOfPath(filePath);
    const record = checkSum && files.uploadOf(senderNo, checkSum, hints.get(checkSum) ?? "");
    if (!record) return { item: "attachmentsTmpPath", message: "附件不存在或已失效，请重新上传" };
    records.push(record);
  }
  return records;
}

/** Every user an event reaches: persons chosen, and the members of units and departments but the sender. */
export function recipientsOf(addresseeNos: string[], senderNo: string, organisation: OrganisationStore): string[] {
  const recipients = new Set<string>();
  for (const no of addresseeNos) {
    // A sender who picks themselves by person number stays a recipient; only the expansion of a
    // unit or department leaves them out. If U0001 picks U0002 and a unit of U0001, U0002 and
    // U0003, the set yields U0002 and U0003, each once.
    if (isPersonNo(no)) recipients.add(no);
    else
      organisation
        .membersOf(no)
        .filter((u) => u !== senderNo)
        .forEach((u) => {
          recipients.add(u);
        });
  }
  return [...recipients];
}

/** Reads and checks the `eventData` text of a sender; never trusts an earlier check. */
export function readEventDraft(eventData: string, senderNo: string, lookups: Lookups): DraftResult {
  const data = jsonRecord<EventData>(eventData);
  if (!data) return { ok: false, message: messages.badRequest, errorItems: [] };
  const attachments = resolveAttachments(data, senderNo, lookups.files);
  const problems = [
    checkAddressees(data.addressee, lookups.organisation),
    checkText("subject", data.subject, "标题", EVENT_LIMITS.subject),
    checkText("content", data.content, "简要经过", EVENT_LIMITS.content),
    Array.isArray(attachments) ? undefined : attachments,
  ].filter((p): p is Problem => p !== undefined);
  if (problems.length > 0 || !Array.isArray(attachments)) {
    // The order of the list above decides which message is shown, so an addressee problem comes
    // before an attachment one. `problems[0]` exists here because a failed attachment lookup is
    // itself in the list.
    return { ok: false, message: problems[0].message, errorItems: problems.map((p) => p.item) };
  }
  const addresseeNos = splitList(data.addressee ?? "");
  const recipientNos = recipientsOf(addresseeNos, senderNo, lookups.organisation);
  // Existing addressees can still reach nobody, for instance a unit whose only member is the
  // sender.
  if (recipientNos.length === 0) {
    return { ok: false, message: "所选单位或部门中没有可接收的人员", errorItems: ["addressee"] };
  }
  const subject = (data.subject ?? "").trim();
  return {
    ok: true,
    draft: { senderNo, subject, content: data.content ?? "", addresseeNos, recipientNos, attachments },
  };
}
