import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import type { EventSummaryRow } from "../events/store.js";
import { failure, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields } from "../http/fields.js";
import { BAD_PAGE, parsePageNum } from "../http/paging.js";
import { currentUser } from "../http/session.js";
import { zonedMinute } from "../util/zone.js";

/** One row of "emergencylist/initdata.act". */
export interface EventSummary {
  emergencyNo: string;
  isConfirmed: 0 | 1;
  subject: string;
  senderName: string;
  sendDateStr: string;
  /** The number of attachments as text; empty text when there are none. */
  attachments: string;
}

/** An inbox or outbox row as the path answers it. */
export function toEventSummary(row: EventSummaryRow, timeZone: string): EventSummary {
  return {
    emergencyNo: String(row.emergency_no),
    isConfirmed: row.is_confirmed ? 1 : 0,
    subject: row.subject,
    senderName: row.sender_name,
    sendDateStr: zonedMinute(row.send_time, timeZone),
    attachments: row.attachment_count > 0 ? String(row.attachment_count) : "",
  };
}

/** The event inbox (`eventType` 1) and outbox (2), pages of ten by `pageNum`. */
export async function emergencyListRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post("/emergencylist/initdata.act", async (request): Promise<Envelope<{ list: EventSummary[] }>> => {
    const fields = toFormFields(request.body);
    const eventType = field(fields, "eventType").trim();
    const pageNum = parsePageNum(field(fields, "pageNum"));
    if (eventType !== "1" && eventType !== "2") return failure("事件类型不正确");
    if (pageNum === undefined) return failure(BAD_PAGE);
    const userNo = currentUser(request).userNo;
    const rows = eventType === "1" ? ctx.events.inbox(userNo, pageNum) : ctx.events.outbox(userNo, pageNum);
    return success({ list: rows.map((row) => toEventSummary(row, ctx.settings.orgTimeZone)) });
  });
}
