import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { failure, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields } from "../http/fields.js";
import { BAD_PAGE, parsePageNum } from "../http/paging.js";
import { currentUser } from "../http/session.js";
import { createMailBoxes, type MailBox, type MailBoxRow } from "../mail/boxes.js";
import { mailSummary } from "../mail/summary.js";
import { zonedMinute } from "../util/zone.js";

/** One row of "innermaillist/initdata.act"; `isConfirmed` only in the inbox. */
export interface MailSummary {
  mailNo: string;
  isConfirmed?: 0 | 1;
  /** The number of attachments as text; empty text when there are none. */
  attachments: string;
  senderName: string;
  mailToName: string;
  sendDateStr: string;
  subject: string;
  summary: string;
}

/** A mail box row as the path answers it. */
export function toMailSummary(row: MailBoxRow, box: MailBox, timeZone: string): MailSummary {
  return {
    mailNo: String(row.mail_no),
    ...(box === 1 ? { isConfirmed: row.is_confirmed ? 1 : 0 } : {}),
    attachments: row.attachment_count > 0 ? String(row.attachment_count) : "",
    senderName: row.sender_name,
    mailToName: row.mail_to_name ?? "",
    sendDateStr: zonedMinute(row.box_date, timeZone),
    subject: row.subject,
    summary: mailSummary(row.content),
  };
}

/**
 * The text is matched before it is converted, which makes the cast valid: "5" and "1 OR 1=1" give
 * undefined, and so does "", which Number would turn into 0.
 */
const parseBox = (text: string): MailBox | undefined =>
  ["1", "2", "3", "4"].includes(text.trim()) ? (Number(text.trim()) as MailBox) : undefined;

/** The four mail boxes (`mailType` 1 to 4), newest first, pages of ten by `pageNum`. */
export async function innerMailListRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const boxes = createMailBoxes(ctx.db, ctx.now);
  app.post("/innermaillist/initdata.act", async (request): Promise<Envelope<{ list: MailSummary[] }>> => {
    const fields = toFormFields(request.body);
    const box = parseBox(field(fields, "mailType"));
    const pageNum = parsePageNum(field(fields, "pageNum"));
    if (box === undefined) return failure("邮箱类型不正确");
    if (pageNum === undefined) return failure(BAD_PAGE);
    const rows = boxes.page(currentUser(request).userNo, box, pageNum);
    return success({ list: rows.map((row) => toMailSummary(row, box, ctx.settings.orgTimeZone)) });
  });
}
