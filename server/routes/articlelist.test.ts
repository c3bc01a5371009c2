/*
 * Checks the article list route for paging, order, row shape and refusals, using three accounts
 * with different reading rights. The phones are signed in before each test and picked by account
 * name, so the table of cases can state its reader as plain text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ArticleSummary } from "./articlelist.js";
import { Phone, seededApp } from "../test/helpers.js";

const suite = seededApp();
const phones: Record<string, Phone> = {};

beforeEach(async () => {
  phones.zhangwei = suite.zhang;
  phones.lijing = await new Phone(suite.t.app).signIn("lijing");
  phones.zhouxin = await new Phone(suite.t.app).signIn("zhouxin");
});

const list = (account: string, subjectNo: string, newsType: string, pageNum = "1") =>
  phones[account].post<{ list: ArticleSummary[] }>("articlelist/initdata.act", {
    subjectNo,
    subjectTitle: "栏目",
    newsType,
    pageNum,
  });

describe("articlelist/initdata.act", () => {
  it("pages a category by ten, newest first, each row in the client's member order", async () => {
    // The category holds twelve articles, so pages of ten give 10, 2 and 0 rows; a page past the
    // end is an empty success, not an error.
    const pages = await Promise.all(["1", "2", "3"].map((n) => list("zhangwei", "S0000025", "1", n)));
    const rows = pages.map((p) => p.data!.list);
    expect(rows.map((r) => r.length)).toEqual([10, 2, 0]);
    const all = rows.flat();
    expect(Object.keys(all[0])).toEqual(["articleNo", "title", "issueDateName"]);
    expect(all[0].title).toBe("跑道外来物防范专项检查情况通报");
    const dates = all.map((r) => r.issueDateName);
    // Days written as YYYY-MM-DD sort as text in calendar order, and equal days are equal strings,
    // so ties cannot upset the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Twelve distinct numbers show that no article is repeated across the page boundary.
    expect(new Set(all.map((r) => r.articleNo)).size).toBe(12);
  });

  // S0000024 belongs to newsType "1", so asking for it under "2" or an empty type is answered like
  // the unknown S9999999.
  it.each([
    ["zhouxin", "S0000024", "1", "success", undefined],
    ["zhouxin", "S0000045", "2", "error", "此模块暂未开放"],
    ["zhangwei", "S0000045", "2", "success", undefined],
    ["zhangwei", "S0000027", "2", "error", "您无权查看该栏目"],
    ["zhangwei", "S0000050", "2", "error", "您无权查看该栏目"],
    ["lijing", "S0000027", "2", "success", undefined],
    ["zhangwei", "S0000024", "2", "error", "该栏目不存在"],
    ["zhangwei", "S9999999", "1", "error", "该栏目不存在"],
    ["zhangwei", "S0000024", "", "error", "该栏目不存在"],
  ])("%s asking for %s under newsType %s gets %s %s", async (account, subjectNo, newsType, result, message) => {
    const answer = await list(account, subjectNo, newsType);
    expect(answer.result).toBe(result);
    expect(answer.message).toBe(message);
  });

  // The route reports a bad page last, so the category here must exist and be readable for this
  // message to appear.
  it.each(["0", "x", ""])("refuses the page number %j", async (pageNum) => {
    expect((await list("zhangwei", "S0000024", "1", pageNum)).message).toBe("页码不正确");
  });
});
