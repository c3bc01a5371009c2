// The screens the frame bench opens, each with an argument record of real demo data for 张伟 (U0001).
import type { AppContext } from "../../server/context.ts";

/** A view to open and the record it is opened with. */
export interface ScreenCase {
  view: string;
  args: unknown;
}

const one = <T>(ctx: AppContext, sql: string): T => {
  const row = ctx.db.prepare(sql).get() as T | undefined;
  if (!row) throw new Error(`no demo data for ${sql}`);
  return row;
};

/** Every switched screen (the main page's start module is not one), the login screen last: it ends the sign-in. */
export function screenCases(ctx: AppContext): ScreenCase[] {
  const event = one<{ no: number }>(
    ctx,
    "SELECT emergency_no AS no FROM event_recipients WHERE user_no = 'U0001' LIMIT 1",
  );
  const mail = one<{ no: number }>(
    ctx,
    "SELECT mail_no AS no FROM mail_recipients WHERE user_no = 'U0001' AND kind = 'to' LIMIT 1",
  );
  const article = one<{ no: number; subject: string; title: string }>(
    ctx,
    `SELECT a.article_no AS no, s.subject_no AS subject, s.title AS title
       FROM articles a JOIN article_subjects s ON s.subject_no = a.subject_no WHERE s.news_type = 1 LIMIT 1`,
  );
  const reading = { subjectNo: article.subject, subjectTitle: article.title, newsType: 1 };
  return [
    { view: "home", args: undefined },
    { view: "eventlist", args: { eventType: 1 } },
    { view: "eventdetail", args: { emergencyNo: String(event.no), isConfirmed: 1, eventType: 1 } },
    { view: "eventform", args: { backPage: "home", isCommon: 0 } },
    { view: "common", args: { commonType: 1, viewName: "eventform", bean: {}, backPage: "home", isCommon: 0 } },
    { view: "informationlist", args: { newsType: 1 } },
    { view: "articlelist", args: reading },
    { view: "articledetail", args: { ...reading, articleNo: String(article.no) } },
    { view: "innermaillist", args: { mailType: 1 } },
    { view: "innermaildetail", args: { mailType: 1, mailNo: String(mail.no), isConfirmed: 1, isCommon: 0 } },
    { view: "workdynamics", args: undefined },
    { view: "workdynamicsform", args: { returnType: 1 } },
    { view: "msghintslist", args: undefined },
    { view: "personal", args: undefined },
    { view: "personalform", args: undefined },
    { view: "updatepassword", args: undefined },
    { view: "login", args: undefined },
  ];
}
