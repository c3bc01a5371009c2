/*
 * Drives the article detail, picture and attachment routes of a seeded app, as signed-in users and
 * as guests. A test usually looks up an article number through the list route, reads that article,
 * and passes the checksum and name from its file list to the download route. Ordinary reading uses
 * suite.zhang, while two more phones, signed in anew before each test, serve the cases that turn
 * on reading rights.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ArticleDetail } from "./articledetail.js";
import type { ArticleSummary } from "./articlelist.js";
import { messages } from "../http/envelope.js";
import { demoAttachments } from "../seed/articles.js";
import { encodedTwice, Phone, seededApp } from "../test/helpers.js";

const suite = seededApp();
/**
 * Can read both S0000027 and S0000031, so this phone fetches article numbers for tests whose real
 * subject is refused the list itself.
 */
let lijing: Phone;
let zhouxin: Phone;

beforeEach(async () => {
  lijing = await new Phone(suite.t.app).signIn("lijing");
  zhouxin = await new Phone(suite.t.app).signIn("zhouxin");
});

/**
 * Takes the first row of page 1 as this phone sees it. A refused list has null data and an empty
 * one has no first row, so either makes the helper throw; pass a phone that may read the category.
 */
async function firstArticleNo(phone: Phone, subjectNo: string, newsType: string): Promise<string> {
  const answer = await phone.post<{ list: ArticleSummary[] }>("articlelist/initdata.act", {
    subjectNo,
    newsType,
    pageNum: "1",
  });
  return answer.data!.list[0].articleNo;
}
/**
 * The route takes only articleNo from the body, so the fixed newsType "1" does no harm for
 * articles that were found under "2".
 */
const read = (phone: Phone, articleNo: string) =>
  phone.post<ArticleDetail>("articledetail/initdata.act", { articleNo, newsType: "1" });
/**
 * The name is encoded twice because query parsing undoes one layer, and the route then hands the
 * still encoded name to decodeDownloadName.
 */
const download = (phone: Phone, checkSum: string, fileName: string) =>
  phone.send("GET", `articledetail/download.act?checkSum=${checkSum}&fileName=${encodedTwice(fileName)}`);

describe("articledetail/initdata.act", () => {
  it("answers the article in the client's member order, with its attachments", async () => {
    const no = await firstArticleNo(suite.zhang, "S0000025", "1");
    const answer = await read(suite.zhang, no);
    // Comparing the key arrays pins the member order, which the object match below ignores.
    expect(Object.keys(answer.data!.bean)).toEqual(["title", "issueDateName", "content", "articleNo"]);
    expect(answer.data!.bean).toMatchObject({
      title: "跑道外来物防范专项检查情况通报",
      issueDateName: "2024-05-20",
      articleNo: no,
    });
    // The body is answered as stored, with its "../imagebrowser/" path; turning that into a
    // picture route address is left to the reader.
    expect(answer.data!.bean.content).toContain('<img src="../imagebrowser/2019/runway-layout.svg"');
    expect(answer.data!.fileList.map((f) => Object.keys(f))).toEqual([
      ["checkSum", "fileName"],
      ["checkSum", "fileName"],
    ]);
    expect(answer.data!.fileList.map((f) => f.fileName)).toEqual([
      demoAttachments.checklist.fileName,
      demoAttachments.notes.fileName,
    ]);
  });

  it.each([
    ["an executive-only article to a non-executive", "zhangwei", "S0000027", "您无权查看该栏目"],
    ["shared information to a limited user", "zhouxin", "S0000031", "此模块暂未开放"],
  ])("refuses %s", async (_case, account, subjectNo, message) => {
    // Looked up as lijing because the list route applies the same rights check and would refuse
    // the account under test.
    const no = await firstArticleNo(lijing, subjectNo, "2");
    const phone = account === "zhangwei" ? suite.zhang : zhouxin;
    expect(await read(phone, no)).toEqual({ result: "error", data: null, message });
  });

  // "999999" is well formed but unknown, while "abc" and the empty text fail the digit check
  // before any lookup; all three end in the same message.
  it.each(["999999", "abc", ""])("refuses the article number %j", async (articleNo) => {
    expect((await read(suite.zhang, articleNo)).message).toBe("该文章不存在");
  });
});

describe("the article's pictures and attachments", () => {
  it.each([
    ["2019/runway-layout.svg", "image/svg+xml"],
    ["2019/apron-photo.png", "image/png"],
  ])("serves the picture %s as %s, never sniffed, sandboxed", async (path, type) => {
    const response = await suite.zhang.send("GET", `articledetail/${path}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe(type);
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    expect(response.headers["content-security-policy"]).toContain("sandbox");
    expect(response.rawPayload.length).toBeGreaterThan(100);
  });

  // With %2F the dots stay inside one path segment, so URL normalisation does not collapse them
  // before the wildcard route is matched.
  it.each(["2019/none.png", "..%2F..%2Fmorv.db", "2019"])(
    "answers an envelope for the unknown picture %s",
    async (path) => {
      const response = await suite.zhang.send("GET", `articledetail/${path}`);
      expect(response.json()).toMatchObject({ result: "error", data: null });
    },
  );

  it("serves an attachment under its long Chinese name with its type", async () => {
    const no = await firstArticleNo(suite.zhang, "S0000025", "1");
    const file = (await read(suite.zhang, no)).data!.fileList[0];
    const response = await download(suite.zhang, file.checkSum, file.fileName);
    expect(response.headers["content-type"]).toBe("application/pdf");
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    // A header cannot carry the Chinese characters as they are, so the name is looked for in its
    // percent-encoded UTF-8 form.
    expect(response.headers["content-disposition"]).toContain(encodeURIComponent(demoAttachments.checklist.fileName));
    // A PDF starts with these five bytes, which shows that file content came back and not an
    // envelope.
    expect(response.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
  });

  it("refuses a limited user the attachment of a shared-information article", async () => {
    // The checksum and name come from a reader who may see the article, so the refusal below can
    // only be due to the rights of zhouxin.
    const no = await firstArticleNo(lijing, "S0000031", "2");
    const file = (await read(lijing, no)).data!.fileList[0];
    const response = await download(zhouxin, file.checkSum, file.fileName);
    expect(response.json()).toEqual({ result: "error", data: null, message: "附件不存在或您无权下载" });
  });
});

describe("a guest, without a session", () => {
  it("reads the news: a category's list, an article, its attachment and its picture, as a stale cookie does", async () => {
    // The second guest carries a cookie that matches no session. It must be served like a guest
    // with no cookie, not turned away.
    for (const guest of [new Phone(suite.t.app), Object.assign(new Phone(suite.t.app), { cookie: "stale" })]) {
      const no = await firstArticleNo(guest, "S0000025", "1");
      const answer = await read(guest, no);
      expect(answer.data!.bean.title).toBe("跑道外来物防范专项检查情况通报");
      const file = answer.data!.fileList[0];
      const response = await download(guest, file.checkSum, file.fileName);
      expect(response.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
      const picture = await guest.send("GET", "articledetail/2019/runway-layout.svg");
      expect(picture.headers["content-type"]).toBe("image/svg+xml");
    }
  });

  it("is refused shared information: its lists and articles ask for a sign-in, its files are not there", async () => {
    const guest = new Phone(suite.t.app);
    const expired = { result: "error", data: null, message: messages.sessionExpired };
    const list = { subjectNo: "S0000031", newsType: "2", pageNum: "1" };
    expect(await guest.post("articlelist/initdata.act", list)).toEqual(expired);
    const no = await firstArticleNo(lijing, "S0000031", "2");
    expect(await read(guest, no)).toEqual(expired);
    const file = (await read(lijing, no)).data!.fileList[0];
    // Unlike the list and the article, the download does not ask for a sign-in: it gives the same
    // answer as for a file that does not exist.
    expect((await download(guest, file.checkSum, file.fileName)).json()).toEqual({
      result: "error",
      data: null,
      message: "附件不存在或您无权下载",
    });
  });
});
