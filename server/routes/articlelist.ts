import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { readRefusal } from "../articles/rights.js";
import type { ArticleSummaryRow } from "../articles/store.js";
import { failure, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields } from "../http/fields.js";
import { BAD_PAGE, parsePageNum } from "../http/paging.js";
import { OPEN_TO_GUESTS, readerOf } from "../http/session.js";
import { zonedDay } from "../util/zone.js";

/** One row of "articlelist/initdata.act". */
export interface ArticleSummary {
  articleNo: string;
  title: string;
  issueDateName: string;
}

/** A category code unknown, or asked for under the other module. */
export const NO_SUBJECT = "该栏目不存在";

/** The summary the list shows of an article, its day on the calendar of `timeZone`. */
export function toArticleSummary(row: ArticleSummaryRow, timeZone: string): ArticleSummary {
  return { articleNo: String(row.article_no), title: row.title, issueDateName: zonedDay(row.issue_date, timeZone) };
}

/** The articles of one category, newest first, pages of ten by `pageNum`. */
export async function articleListRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post(
    "/articlelist/initdata.act",
    OPEN_TO_GUESTS,
    async (request): Promise<Envelope<{ list: ArticleSummary[] }>> => {
      const fields = toFormFields(request.body);
      const pageNum = parsePageNum(field(fields, "pageNum"));
      const subject = ctx.articles.subject(field(fields, "subjectNo").trim());
      if (!subject || String(subject.news_type) !== field(fields, "newsType").trim()) return failure(NO_SUBJECT);
      const refusal = readRefusal(subject, readerOf(request));
      if (refusal) return failure(refusal);
      if (pageNum === undefined) return failure(BAD_PAGE);
      return success({
        list: ctx.articles
          .page(subject.subject_no, pageNum)
          .map((row) => toArticleSummary(row, ctx.settings.orgTimeZone)),
      });
    },
  );
}
