/*
 * Registers the routes that open, answer, check, save and download inner mail. Reading and
 * answering go through one lookup that ties the posted mail number to the session's user, so a
 * mail that user may not read never reaches the answer. Checking and saving share one draft
 * reader, and saving then inserts a new mail or updates a waiting one. The stores hold all state;
 * the handlers keep none between requests.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppContext } from "../context.js";
import { isCheckSum, type AttachmentRecord } from "../files/store.js";
import { decodeDownloadName, sendStoredFile } from "../http/download.js";
import { failure, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields } from "../http/fields.js";
import { currentUser, SENDS_FILE } from "../http/session.js";
import { answerBean, EMPTY_BODY, storedBean, type Answering, type MailBean } from "../mail/compose.js";
import { editRefusal, readMailDraft } from "../mail/draft.js";
import type { MailOption } from "../mail/store.js";

/** The answer for an existing mail, a reply, a reply to all or a forward. */
export interface MailDetail {
  bean: MailBean;
  fileList: AttachmentRecord[];
  mailOptionList: MailOption[];
}

/** The answer for a new mail: who writes it and the body it starts with. */
export interface NewMail {
  sender: string;
  senderName: string;
  content: string;
  mailOptionList: MailOption[];
}

// One answer for unknown and forbidden mails, so the answer does not tell them apart.
const NOT_READABLE = "该站内信不存在或您无权查看";

/**
 * Takes 1 to 15 digits after trimming, which stay below 2^53 and convert exactly. "0012" becomes
 * 12; "-1", "abc" and blank text give undefined.
 */
function mailNoOf(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d{1,15}$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Reading, answering, checking, saving and downloading inner mail. */
export async function innerMailDetailRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Gives undefined for a malformed number as well as for a mail the store will not show this
  // user, so callers need one test for both.
  const readMail = (request: FastifyRequest) => {
    const no = mailNoOf(field(toFormFields(request.body), "mailNo"));
    return no === undefined ? undefined : ctx.mails.readable(no, currentUser(request).userNo);
  };
  const parts = (mailNo: number) => ({ to: ctx.mails.people(mailNo, "to"), cc: ctx.mails.people(mailNo, "cc") });
  const draftOf = (request: FastifyRequest) =>
    readMailDraft(field(toFormFields(request.body), "innermail"), currentUser(request).userNo, ctx);

  app.post("/innermaildetail/initdata.act", async (request): Promise<Envelope<MailDetail | NewMail>> => {
    const user = currentUser(request);
    // A blank or absent number means a new mail is being started, so this must be tested before
    // `readMail`, which would treat it as malformed and lead to a refusal.
    if (field(toFormFields(request.body), "mailNo").trim() === "") {
      return success({
        sender: user.userNo,
        senderName: user.name,
        content: EMPTY_BODY,
        mailOptionList: ctx.mails.options(),
      });
    }
    const mail = readMail(request);
    if (!mail) return failure(NOT_READABLE);
    // Done once the mail has proved readable. The reply and forward routes do not mark anything.
    ctx.mails.markRead(mail.mail_no, user.userNo);
    const { to, cc } = parts(mail.mail_no);
    return success({
      bean: storedBean(mail, to, cc, ctx.settings.orgTimeZone),
      fileList: ctx.mails.attachments(mail.mail_no),
      mailOptionList: ctx.mails.options(),
    });
  });

  // Builds one handler for each kind of answer, so the three routes differ only in how the bean is
  // composed and in whether files are carried over. Nothing is stored here; the result is a
  // prefilled form that the client later posts to the save route.
  const answering =
    (kind: Answering) =>
    async (request: FastifyRequest): Promise<Envelope<MailDetail>> => {
      const mail = readMail(request);
      if (!mail) return failure(NOT_READABLE);
      const { to, cc } = parts(mail.mail_no);
      return success({
        bean: answerBean(kind, mail, to, cc, currentUser(request), ctx.settings.orgTimeZone),
        fileList: kind === "relay" ? ctx.mails.attachments(mail.mail_no) : [],
        mailOptionList: ctx.mails.options(),
      });
    };
  app.post("/innermaildetail/reply.act", answering("reply"));
  app.post("/innermaildetail/replyall.act", answering("replyall"));
  app.post("/innermaildetail/relay.act", answering("relay"));

  // Runs the same reading as saving but stores nothing. Passing it reserves nothing either: saving
  // checks the draft again.
  app.post("/innermaildetail/check.act", async (request): Promise<Envelope<null>> => {
    const result = draftOf(request);
    return result.ok ? success(null) : failure(result.message, result.errorItems);
  });

  app.post("/innermaildetail/save.act", async (request): Promise<Envelope<{ mailNo: string }>> => {
    const result = draftOf(request);
    if (!result.ok) return failure(result.message, result.errorItems);
    const { mailNo, draft } = result.mail;
    let saved: number;
    if (mailNo === undefined) {
      saved = ctx.mails.insert(draft);
    } else {
      // The update decides at the moment of writing whether the mail may still change. Its outcome
      // is turned into a message, or undefined when the write took place; a refusal is reported
      // against `mailNo` and stops before anything is announced.
      const refusal = editRefusal(ctx.mails.update(mailNo, draft));
      if (refusal !== undefined) return failure(refusal, ["mailNo"]);
      saved = mailNo;
    }
    // A draft tells nobody; a scheduled mail is told of by the delivery job when its time comes.
    if (draft.status === 1) ctx.announce.mailDelivered(saved, draft.senderNo);
    // An updated mail keeps its number, so the client can go on saving under the one it has.
    return success({ mailNo: String(saved) });
  });

  app.get("/innermaildetail/download.act", SENDS_FILE, async (request, reply) => {
    const query = toFormFields(request.query);
    const checkSum = field(query, "checkSum").trim().toLowerCase();
    const wanted = decodeDownloadName(field(query, "fileName"));
    const userNo = currentUser(request).userNo;
    // A file just uploaded to the mail being written is shown before any mail holds it: its uploader may fetch it.
    const file = isCheckSum(checkSum)
      ? (ctx.mails.readableAttachment(checkSum, userNo, wanted) ?? ctx.files.uploadOf(userNo, checkSum, wanted))
      : undefined;
    // Covers a malformed checksum, a file nobody gave this user and an unknown one with a single
    // message.
    if (!file) return failure("附件不存在或您无权下载");
    return sendStoredFile(reply, ctx.files, checkSum, file.fileName);
  });
}
