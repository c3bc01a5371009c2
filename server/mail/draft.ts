/*
 * Turns the JSON text of the mail screen into a draft ready to store, or into a refusal that names
 * the fields at fault. The status is read first because it decides whether recipients and a send
 * time are required. All the other checks then run before the outcome is decided, so one answer
 * can report several fields. Checks return a `Problem` instead of throwing, and the stores are
 * only asked here; saving is left to the caller.
 */
import { checkSumOfPath, type AttachmentRecord, type FileStore } from "../files/store.js";
import { nameHints } from "../events/draft.js";
import { messages } from "../http/envelope.js";
import { jsonRecord } from "../http/fields.js";
import type { UserStore } from "../people/users.js";
import { charLength, isBlank, splitList } from "../util/text.js";
import type { MailDraft, MailEditability, MailStatus, MailStore } from "./store.js";

/** The mail record the mail screen sends as JSON text in `innermail`. */
export interface InnerMailData {
  mailNo?: unknown;
  /**
   * Not read here: the draft's sender is the `senderNo` handed to `readMailDraft`, so what the
   * client writes in this field has no effect on it.
   */
  sender?: unknown;
  mailTo?: unknown;
  mailCc?: unknown;
  subject?: unknown;
  content?: unknown;
  attachmentsTmpPath?: unknown;
  attachmentList?: unknown;
  mailOption?: unknown;
  sendDate?: unknown;
  status?: unknown;
}

/** A checked mail: what to store, and the mail it replaces (a waiting mail or a draft of the sender's). */
export interface CheckedMail {
  /**
   * Undefined for a new mail, which replaces nothing.
   */
  mailNo: number | undefined;
  draft: MailDraft;
}

/** The outcome of reading `innermail`: a mail to store, or a refusal naming its fields. */
export type MailResult = { ok: true; mail: CheckedMail } | { ok: false; message: string; errorItems: string[] };

/**
 * `people` applies to recipients and copy recipients separately, so a mail may name 200 of each.
 */
const LIMITS = { subject: 200, content: 50000, people: 200, attachments: 20 } as const;

/**
 * Problems carry the client's own field names, which go back unchanged in `errorItems`.
 */
type Item = keyof InnerMailData;
type Problem = { item: Item; message: string };
type Lookups = { users: UserStore; files: FileStore; mails: MailStore; now: () => number };

/**
 * Missing and null both read as "", while undefined is kept for a value of the wrong type, such as
 * the number 5. Callers rely on that difference to tell an empty field from a malformed one.
 */
const textOf = (value: unknown): string | undefined =>
  value === null || value === undefined ? "" : typeof value === "string" ? value : undefined;

function statusOf(value: unknown): MailStatus | undefined {
  // Accepts 2 and "2" alike; a missing status becomes NaN and null becomes 0, and both are
  // refused.
  const status = Number(value);
  return status === 1 || status === 2 || status === 3 ? status : undefined;
}

function checkPeople(
  item: "mailTo" | "mailCc",
  value: unknown,
  required: boolean,
  users: UserStore,
): Problem | undefined {
  const text = textOf(value);
  if (text === undefined) return { item, message: messages.badRequest };
  const nos = splitList(text);
  const label = item === "mailTo" ? "收件人" : "抄送人";
  if (required && nos.length === 0) return { item, message: "请选择收件人" };
  // Checked before the lookups below, so an oversized list is refused without asking for each
  // user.
  if (nos.length > LIMITS.people) return { item, message: `${label}不能超过${LIMITS.people}个` };
  if (nos.some((no) => users.byNo(no) === undefined)) return { item, message: `${label}不存在` };
  return undefined;
}

function checkTexts(data: InnerMailData): Problem | undefined {
  const subject = textOf(data.subject);
  // Applies to drafts too: a draft may lack recipients but not a subject. An empty body is
  // accepted for every status.
  if (subject === undefined || isBlank(subject)) return { item: "subject", message: "标题不能为空" };
  if (charLength(subject) > LIMITS.subject) return { item: "subject", message: `标题不能超过${LIMITS.subject}个字` };
  const content = textOf(data.content);
  if (content === undefined) return { item: "content", message: messages.badRequest };
  if (charLength(content) > LIMITS.content) return { item: "content", message: `正文不能超过${LIMITS.content}个字` };
  return undefined;
}

function checkOptions(value: unknown, mails: MailStore): Problem | undefined {
  const known = new Set(mails.options().map((o) => o.dataValue));
  const text = textOf(value);
  if (text === undefined || splitList(text).some((v) => !known.has(v)))
    return { item: "mailOption", message: "发送选项不正确" };
  return undefined;
}

/** The send time as epoch milliseconds; null when none; undefined when it is not a time. */
function sendTimeOf(value: unknown): number | null | undefined {
  if (value === null || value === undefined || value === "") return null;
  // Only text is parsed; a number, even valid epoch milliseconds, ends as undefined and is
  // refused.
  const time = typeof value === "string" ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? undefined : time;
}

function checkSendTime(status: MailStatus, sendTime: number | null | undefined, now: number): Problem | undefined {
  // Comes before the status test, so an unreadable time is refused even for a mail sent at once,
  // whose time is not used.
  if (sendTime === undefined) return { item: "sendDate", message: "发送时间不正确" };
  if (status !== 2) return undefined;
  if (sendTime === null) return { item: "sendDate", message: "请选择发送时间" };
  // Equality is refused as well, because the delivery job treats a mail as due once `send_date <=
  // now`. Drafts have already returned above and may keep a past time.
  if (sendTime <= now) return { item: "sendDate", message: "定时发送时间必须晚于当前时间" };
  return undefined;
}

/**
 * `Exclude` makes the compiler demand a text here for each new state added to `MailEditability`.
 */
const EDIT_REFUSALS: Readonly<Record<Exclude<MailEditability, "editable">, string>> = {
  sent: "该站内信已发送，不能修改",
  unknown: "该站内信不存在或已不能修改",
};

/** The refusal of a save over a mail its sender may no longer change; undefined when they still may. */
export function editRefusal(state: MailEditability): string | undefined {
  return state === "editable" ? undefined : EDIT_REFUSALS[state];
}

/**
 * Has three outcomes: undefined for a new mail, the number of a mail the sender may still change,
 * or a `Problem`. The caller tells the last apart with `typeof mailNo === "object"`.
 */
function checkMailNo(value: unknown, senderNo: string, mails: MailStore): number | undefined | Problem {
  const text = textOf(value);
  if (text === "") return undefined;
  // Fifteen digits stay below 2^53, so `Number` is exact. The number must arrive as text: "12"
  // passes, a JSON 12 becomes NaN and is refused as unknown.
  const no = text !== undefined && /^\d{1,15}$/.test(text.trim()) ? Number(text) : Number.NaN;
  const refusal = editRefusal(Number.isNaN(no) ? "unknown" : mails.editability(no, senderNo));
  return refusal === undefined ? no : { item: "mailNo", message: refusal };
}

// A file counts when the sender uploaded it or it is on a mail they may read (a forward keeps those).
function resolveAttachments(data: InnerMailData, senderNo: string, lookups: Lookups): AttachmentRecord[] | Problem {
  const paths = splitList(textOf(data.attachmentsTmpPath) ?? "");
  if (paths.length > LIMITS.attachments)
    return { item: "attachmentsTmpPath", message: `附件不能超过${LIMITS.attachments}个` };
  const hints = nameHints(data.attachmentList);
  const records: AttachmentRecord[] = [];
  for (const filePath of paths) {
    const checkSum = checkSumOfPath(filePath);
    const name = (checkSum && hints.get(checkSum)) || "";
    // The sender's own upload is tried first; mails they may read are searched only when that
    // finds nothing.
    const record =
      checkSum &&
      (lookups.files.uploadOf(senderNo, checkSum, name) ?? lookups.mails.readableAttachment(checkSum, senderNo, name));
    // One unresolved path refuses the whole list, so a mail is not stored with some of its files
    // silently dropped.
    if (!record) return { item: "attachmentsTmpPath", message: "附件不存在或已失效，请重新上传" };
    records.push(record);
  }
  return records;
}

/** Reads and checks the `innermail` text of a sender; a draft (status 3) may have no recipients. */
export function readMailDraft(innermail: string, senderNo: string, lookups: Lookups): MailResult {
  const data = jsonRecord<InnerMailData>(innermail);
  if (!data) return { ok: false, message: messages.badRequest, errorItems: [] };
  const status = statusOf(data.status);
  if (status === undefined) return { ok: false, message: "发送状态不正确", errorItems: ["status"] };
  const mailNo = checkMailNo(data.mailNo, senderNo, lookups.mails);
  const attachments = resolveAttachments(data, senderNo, lookups);
  const sendTime = sendTimeOf(data.sendDate);
  // The order matters: the message shown is that of the first problem, while `errorItems` lists
  // them all. A draft with no subject and 21 attachments gets the subject message and ["subject",
  // "attachmentsTmpPath"].
  const problems = [
    typeof mailNo === "object" ? mailNo : undefined,
    checkPeople("mailTo", data.mailTo, status !== 3, lookups.users),
    checkPeople("mailCc", data.mailCc, false, lookups.users),
    checkTexts(data),
    checkOptions(data.mailOption, lookups.mails),
    checkSendTime(status, sendTime, lookups.now()),
    Array.isArray(attachments) ? undefined : attachments,
  ].filter((p): p is Problem => p !== undefined);
  // The conditions after the first refuse nothing extra, since each of those cases has already
  // added a problem; they narrow the types for the code below.
  if (problems.length > 0 || !Array.isArray(attachments) || typeof mailNo === "object" || sendTime === undefined) {
    return { ok: false, message: problems[0]?.message ?? messages.badRequest, errorItems: problems.map((p) => p.item) };
  }
  // A mail sent at once takes the server's time, whatever time the client gave; otherwise the
  // checked time is kept, null for a draft without one. Someone named in both lists stays only a
  // recipient: to "U1,U2" with cc "U2,U3" leaves cc ["U3"].
  const draft: MailDraft = {
    senderNo,
    subject: (textOf(data.subject) ?? "").trim(),
    content: textOf(data.content) ?? "",
    status,
    mailOption: splitList(textOf(data.mailOption) ?? "").join(","),
    sendDate: status === 1 ? lookups.now() : sendTime,
    to: splitList(textOf(data.mailTo) ?? ""),
    cc: splitList(textOf(data.mailCc) ?? "").filter((no) => !splitList(textOf(data.mailTo) ?? "").includes(no)),
    attachments,
  };
  return { ok: true, mail: { mailNo, draft } };
}
