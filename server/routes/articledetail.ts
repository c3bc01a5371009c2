/*
 * Serves a single article: its text with a list of attachments, an attachment by checksum, and a
 * picture by its path. Guests may call these routes too, so each one hands the request's reader to
 * a rights check or a lookup before it sends anything. Refusals are returned as failure envelopes,
 * not thrown.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { readRefusal } from "../articles/rights.js";
import { isCheckSum } from "../files/store.js";
import { decodeDownloadName, sendStoredFile } from "../http/download.js";
import { failure, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields } from "../http/fields.js";
import { OPEN_TO_GUESTS, readerOf, SENDS_FILE_TO_GUESTS } from "../http/session.js";
import { sendPicture } from "../http/picture.js";
import { zonedDay } from "../util/zone.js";

/** The answer of "articledetail/initdata.act". */
export interface ArticleDetail {
  bean: { title: string; issueDateName: string; content: string; articleNo: string };
  fileList: { checkSum: string; fileName: string }[];
}

const NO_ARTICLE = "该文章不存在";
const NO_PICTURE = "图片不存在或您无权查看";

/**
 * Takes 1 to 15 digits once trimmed, which keeps the number below 2^53 and so exact. " 42 " gives
 * 42; "", "-1" and "1e3" give undefined, which the caller answers like an unknown article.
 */
function articleNo(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d{1,15}$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Reading an article, downloading its attachments and the pictures its body names. */
export async function articleDetailRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post("/articledetail/initdata.act", OPEN_TO_GUESTS, async (request): Promise<Envelope<ArticleDetail>> => {
    const no = articleNo(field(toFormFields(request.body), "articleNo"));
    const article = no === undefined ? undefined : ctx.articles.article(no);
    if (!article) return failure(NO_ARTICLE);
    const refusal = readRefusal(article, readerOf(request));
    if (refusal) return failure(refusal);
    return success({
      bean: {
        title: article.title,
        issueDateName: zonedDay(article.issue_date, ctx.settings.orgTimeZone),
        content: article.content,
        articleNo: String(article.article_no),
      },
      fileList: ctx.articles.files(article.article_no).map((f) => ({ checkSum: f.check_sum, fileName: f.file_name })),
    });
  });

  // Fastify prefers a fixed path to a wildcard, so this address does not fall to the picture route
  // below.
  app.get("/articledetail/download.act", SENDS_FILE_TO_GUESTS, async (request, reply) => {
    const query = toFormFields(request.query);
    const checkSum = field(query, "checkSum").trim().toLowerCase();
    const wanted = decodeDownloadName(field(query, "fileName"));
    // A malformed checksum does not reach the lookup. It ends as undefined, just like a lookup
    // without a result, so both get the same message.
    const name = isCheckSum(checkSum) ? ctx.articles.downloadName(checkSum, readerOf(request), wanted) : undefined;
    if (name === undefined) return failure("附件不存在或您无权下载");
    return sendStoredFile(reply, ctx.files, checkSum, name);
  });

  // The reader rewrites "../imagebrowser/<path>" in a body to "<base>articledetail/<path>".
  app.get("/articledetail/*", SENDS_FILE_TO_GUESTS, async (request, reply) => {
    const path = (request.params as { "*"?: string })["*"] ?? "";
    const checkSum = ctx.articles.pictureCheckSum(path, readerOf(request));
    if (checkSum === undefined) return failure(NO_PICTURE);
    return sendPicture(reply, ctx.files, checkSum, path);
  });
}
