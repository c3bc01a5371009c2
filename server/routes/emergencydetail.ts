/*
 * Registers four routes that show one emergency event to a reader, check or send a drafted one,
 * and hand out its attachments. Each handler takes the user number from the session and passes it
 * to the stores, which decide what that user may see. Checking and sending read the posted
 * `eventData` through one shared helper, so both judge a draft by the same rules. Every refusal
 * here is a returned failure envelope, and nothing is stored or announced after one.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppContext } from "../context.js";
import { readEventDraft } from "../events/draft.js";
import { isCheckSum, type AttachmentRecord } from "../files/store.js";
import { decodeDownloadName, sendStoredFile } from "../http/download.js";
import { failure, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields } from "../http/fields.js";
import { currentUser, SENDS_FILE } from "../http/session.js";
import { zonedMinute } from "../util/zone.js";

/** The answer of "emergencydetail/initdata.act". */
export interface EventDetail {
  bean: {
    emergencyNo: string;
    senderName: string;
    subject: string;
    content: string;
    /** Short names of all addressees joined by "、". */
    addresseeName: string;
    sendDateStr: string;
  };
  fileList: AttachmentRecord[];
}

// One answer for unknown and forbidden events, so the answer does not tell them apart.
const NOT_READABLE = "该事件不存在或您无权查看";

/**
 * Accepts 1 to 15 digits after trimming; fifteen digits stay below 2^53, so the conversion to a
 * number is exact. " 007 " becomes 7, while "-1", "1.5" and blank text give undefined.
 */
function eventNo(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d{1,15}$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Reading, checking, sending and downloading emergency events. */
export async function emergencyDetailRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const draftOf = (request: FastifyRequest) =>
    readEventDraft(field(toFormFields(request.body), "eventData"), currentUser(request).userNo, ctx);

  app.post("/emergencydetail/initdata.act", async (request): Promise<Envelope<EventDetail>> => {
    const userNo = currentUser(request).userNo;
    const no = eventNo(field(toFormFields(request.body), "emergencyNo"));
    // Text that is no event number skips the store and ends in the same refusal as an event the
    // user may not read.
    const event = no === undefined ? undefined : ctx.events.readable(no, userNo);
    if (!event) return failure(NOT_READABLE);
    // Marking comes after the readability check, so a refused request leaves no read mark.
    ctx.events.markRead(event.emergency_no, userNo);
    // An addressee whose name cannot be found yields undefined and is filtered out before the
    // join, so the answer may list fewer names than there are addressees.
    const names = ctx.events.addresseeNos(event.emergency_no).map((a) => ctx.organisation.addresseeName(a));
    return success({
      bean: {
        emergencyNo: String(event.emergency_no),
        senderName: event.sender_name,
        subject: event.subject,
        content: event.content,
        addresseeName: names.filter((n) => n !== undefined).join("、"),
        sendDateStr: zonedMinute(event.send_time, ctx.settings.orgTimeZone),
      },
      fileList: ctx.events.attachments(event.emergency_no),
    });
  });

  app.post("/emergencydetail/check.act", async (request): Promise<Envelope<null>> => {
    const result = draftOf(request);
    return result.ok ? success(null) : failure(result.message, result.errorItems);
  });

  app.post("/emergencydetail/save.act", async (request): Promise<Envelope<{ emergencyNo: string }>> => {
    const result = draftOf(request);
    if (!result.ok) return failure(result.message, result.errorItems);
    const emergencyNo = ctx.events.insert(result.draft);
    // The announcement needs the number that the insert returns, so it can only follow a stored
    // event.
    ctx.announce.eventSaved(emergencyNo, result.draft.senderNo);
    return success({ emergencyNo: String(emergencyNo) }, "发送成功");
  });

  app.get("/emergencydetail/download.act", SENDS_FILE, async (request, reply) => {
    const query = toFormFields(request.query);
    // Normalised once here, because the format test, both lookups and the sending must all work on
    // the same form of the checksum.
    const checkSum = field(query, "checkSum").trim().toLowerCase();
    const wanted = decodeDownloadName(field(query, "fileName"));
    const userNo = currentUser(request).userNo;
    // A photo just uploaded to the form is shown before any event holds it: its uploader may fetch it.
    const name = isCheckSum(checkSum)
      ? (ctx.events.downloadName(checkSum, userNo, wanted) ?? ctx.files.uploadOf(userNo, checkSum, wanted)?.fileName)
      : undefined;
    if (name === undefined) return failure("附件不存在或您无权下载");
    return sendStoredFile(reply, ctx.files, checkSum, name);
  });
}
