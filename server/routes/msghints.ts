import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { failure, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields } from "../http/fields.js";
import { BAD_PAGE, parsePageNum } from "../http/paging.js";
import { currentUser } from "../http/session.js";
import { createHintStore, type HintRow } from "../msghints/store.js";
import { plainSummary } from "../util/text.js";
import { zonedMinute } from "../util/zone.js";

/** One row of "msghints/initdata.act". */
export interface MsgHint {
  target: string;
  /** 3 an internal mail, 5 an emergency event. */
  targetType: 3 | 5;
  /** The number of attachments as text; empty text when there are none. */
  attachments: string;
  senderName: string;
  sendDateStr: string;
  subject: string;
  summary: string;
}

const SUMMARY_LENGTH = 60;

/** A hint row as the path answers it. */
export function toHint(row: HintRow, timeZone: string): MsgHint {
  return {
    target: String(row.target),
    targetType: row.target_type,
    attachments: row.attachment_count > 0 ? String(row.attachment_count) : "",
    senderName: row.sender_name,
    sendDateStr: zonedMinute(row.sent_at, timeZone),
    subject: row.subject,
    summary: plainSummary(row.content_start, SUMMARY_LENGTH),
  };
}

/** The unread count (unread delivered mails plus unread events) and the list of those items. */
export async function msgHintsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const hints = createHintStore(ctx.db, ctx.now);

  app.post("/msghints/getcount.act", async (request): Promise<Envelope<{ msgCount: number }>> => {
    const userNo = currentUser(request).userNo;
    return success({ msgCount: ctx.mails.unreadCount(userNo) + ctx.events.unreadCount(userNo) });
  });

  app.post("/msghints/initdata.act", async (request): Promise<Envelope<{ list: MsgHint[] }>> => {
    const pageNum = parsePageNum(field(toFormFields(request.body), "pageNum"));
    if (pageNum === undefined) return failure(BAD_PAGE);
    return success({
      list: hints.page(currentUser(request).userNo, pageNum).map((row) => toHint(row, ctx.settings.orgTimeZone)),
    });
  });
}
