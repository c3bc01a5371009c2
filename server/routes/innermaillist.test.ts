/*
 * Tests the mail list route and the summary text shown in its rows. The list tests compare the
 * seeded mails of several users box by box, checking order, paging, recipient names, read flags
 * and local time. One test adds a mail through the store to follow the unread count, and the last
 * block calls the summary function directly with awkward HTML.
 */
import { describe, expect, it } from "vitest";
import type { MailSummary } from "./innermaillist.js";
import { Phone, seededApp } from "../test/helpers.js";
import { mailSummary } from "../mail/summary.js";

const suite = seededApp();

const list = (phone: Phone, mailType: string, pageNum = "1") =>
  phone.post<{ list: MailSummary[] }>("innermaillist/initdata.act", { mailType, pageNum });
const subjects = async (phone: Phone, mailType: string, pageNum = "1") =>
  (await list(phone, mailType, pageNum)).data!.list.map((m) => m.subject);
/**
 * Times such as "2024-05-20 08:00" sort as text in time order. The copy keeps `times` unsorted for
 * the comparison. Rows with an equal minute pass in either order, as does an empty list.
 */
const newestFirst = (rows: MailSummary[]) => {
  const times = rows.map((r) => r.sendDateStr);
  return [...times].sort().reverse().join() === times.join();
};

describe("innermaillist/initdata.act", () => {
  it("refuses a phone without a session", async () => {
    const answer = await new Phone(suite.t.app).post("innermaillist/initdata.act", { mailType: "1", pageNum: "1" });
    expect(answer).toMatchObject({ result: "error", data: null, message: "登录已失效，请重新登录" });
  });

  it("answers zhangwei's inbox newest first in pages of ten, with read flags, Shanghai time and marks", async () => {
    const first = (await list(suite.zhang, "1")).data!.list;
    expect(first).toHaveLength(10);
    // Fixes the names and the order of the fields in an inbox row.
    expect(Object.keys(first[0])).toEqual([
      "mailNo",
      "isConfirmed",
      "attachments",
      "senderName",
      "mailToName",
      "sendDateStr",
      "subject",
      "summary",
    ]);
    expect(first[0]).toEqual({
      mailNo: expect.stringMatching(/^\d+$/),
      isConfirmed: 0,
      attachments: "1",
      senderName: "李静",
      mailToName: "张伟",
      sendDateStr: "2024-05-20 08:00", // seeded two hours before 02:00 UTC, which is 10:00 in Shanghai
      subject: "本周安全例会材料",
      summary: "张伟同志： 请于周四前准备好本周安全例会材料，附件为现场情况说明。",
    });
    // Unread mails happen to lead the seeded page; the order itself goes by date, as the check
    // below confirms.
    expect(first.map((m) => m.isConfirmed)).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1, 1]);
    expect(first[2]).toMatchObject({ senderName: "王强", mailToName: "张伟、刘洋", attachments: "1" });
    expect(newestFirst(first)).toBe(true);
    const second = (await list(suite.zhang, "1", "2")).data!.list;
    expect(second.map((m) => m.subject)).toEqual([
      "维修单位审定进度",
      "不停航施工安全协议",
      "机坪车辆违规情况通报",
      "雷雨季节运行预案",
    ]);
    // A page past the end is an empty list, not an error: the 14 mails fill page 1 and leave four
    // for page 2.
    expect(await subjects(suite.zhang, "1", "3")).toEqual([]);
  });

  // Box 2 holds sent mails, 3 those waiting for their time and 4 drafts. The third column gives
  // the recipient names per row; a draft without recipients shows an empty name.
  it.each([
    [
      "2",
      ["关于跑道巡查情况汇总的要求", "回复：关于调整夜间航班保障人员的请示", "第二季度安全形势分析"],
      ["王强、刘洋", "赵敏", "李静、陈静"],
    ],
    ["3", ["节前安全大检查安排", "下周检查工作提醒"], ["王强、赵敏", "李静"]],
    ["4", ["节前安全检查总结（草稿）", "适航问题整改要求（草稿）"], ["", "陈静"]],
  ])("answers zhangwei's box %s newest first, recipients in order, no read flags", async (mailType, titles, names) => {
    const rows = (await list(suite.zhang, mailType)).data!.list;
    expect(rows.map((m) => m.subject)).toEqual(titles);
    expect(rows.map((m) => m.mailToName)).toEqual(names);
    // The `in` test demands that the key is absent, which a comparison with undefined would not
    // prove.
    expect(rows.every((m) => !("isConfirmed" in m) && m.senderName === "张伟")).toBe(true);
    expect(newestFirst(rows)).toBe(true);
  });

  it("shows the waiting box its scheduled time and another user only what reached or came from them", async () => {
    // For a waiting mail the date shown is the planned one, three days after the seeded present.
    expect((await list(suite.zhang, "3")).data!.list[0].sendDateStr).toBe("2024-05-23 10:00");
    const wang = await new Phone(suite.t.app).signIn("wangqiang");
    expect(await subjects(wang, "1")).toEqual(["本周安全例会材料", "飞标处内部值班表", "关于跑道巡查情况汇总的要求"]);
    expect((await list(wang, "1")).data!.list.map((m) => m.isConfirmed)).toEqual([0, 0, 1]);
    expect(await subjects(wang, "2")).toEqual(["跑道道面巡查照片", "不停航施工安全协议"]);
    expect(await subjects(wang, "3")).toEqual([]);
    expect(await subjects(wang, "4")).toEqual(["未完成的草稿"]);
    const zhao = await new Phone(suite.t.app).signIn("zhaomin");
    // A copy recipient gets the mail too; the mail waiting for its time does not reach her yet.
    expect(await subjects(zhao, "1")).toEqual(["跑道道面巡查照片", "回复：关于调整夜间航班保障人员的请示"]);
  });

  // The computed key replaces one field of an otherwise valid request, so each message can be
  // traced to that field. "1 OR 1=1" shows that a valid first digit is not enough.
  it.each([
    ["pageNum", "abc", "页码不正确"],
    ["pageNum", "0", "页码不正确"],
    ["pageNum", "", "页码不正确"],
    ["mailType", "5", "邮箱类型不正确"],
    ["mailType", "0", "邮箱类型不正确"],
    ["mailType", "1 OR 1=1", "邮箱类型不正确"],
    ["mailType", "", "邮箱类型不正确"],
  ])("refuses %s %j with a message", async (name, value, message) => {
    const answer = await suite.zhang.post("innermaillist/initdata.act", { mailType: "1", pageNum: "1", [name]: value });
    expect(answer).toEqual({ result: "error", data: null, message });
  });

  it("counts unread delivered mails and unread events, and a mail read drops the count", async () => {
    const wang = await new Phone(suite.t.app).signIn("wangqiang", "morv2019");
    const count = async () => (await wang.post<{ msgCount: number }>("msghints/getcount.act")).data!.msgCount;
    const { mails, events } = suite.t.app.context;
    const before = await count();
    // Two unread mails, matching the two zero flags in wang's inbox above, plus the unread events
    // asked from the store. The count is a sum of both kinds.
    expect(before).toBe(2 + events.unreadCount("U0003"));
    // Inserted through the store, without the checks of the save route. U0003 stands in both `to`
    // and `cc`, and the count must still rise by one, not two.
    const no = mails.insert({
      senderNo: "U0001",
      subject: "抄送也是收件人",
      content: "",
      status: 1,
      mailOption: "",
      sendDate: suite.t.clock.now,
      to: ["U0003"],
      cc: ["U0003"],
      attachments: [],
    });
    expect(await count()).toBe(before + 1);
    // Marking the mail read must undo the whole rise, although the user was named twice.
    mails.markRead(no, "U0003");
    expect(await count()).toBe(before);
    expect((await list(wang, "1")).data!.list[0]).toMatchObject({ subject: "抄送也是收件人", isConfirmed: 1 });
  });
});

describe("the summary of a row", () => {
  // Block borders and line breaks turn into one space, while inline tags leave none. Scripts,
  // styles, titles, templates and noscript vanish with their content, and an unclosed style
  // swallows the rest. A ">" inside a quoted attribute does not end the tag. An unknown entity
  // stays as written and "&#0;" becomes U+FFFD. Text of 70 characters is cut to 60 plus an
  // ellipsis.
  it.each([
    ["<p>一</p><p>二&nbsp;&amp;&lt;b&gt;</p>", "一 二 &<b>"],
    ["<script>alert(1)</script><style>p{}</style>正文", "正文"],
    ['<SCRIPT type="module">if (a > b) x("</p>")</SCRIPT>正文', "正文"],
    ["<style>p { color: red }", ""],
    ["<p>前<style>p > b { color: red }</style>后</p>", "前后"],
    ['<img alt="a > b" src="x.png">图<a href="?q=1>2" title=">">链接</a>', "图链接"],
    ["<noscript>请启用脚本</noscript><title>标题</title><template><p>模板</p></template>正文", "正文"],
    ["一<br>二<div>三</div>四", "一 二 三 四"],
    ["&#x4e2d;&#25991;&bogus;&#0;", "中文&bogus;\uFFFD"],
    ["不闭合 <b>粗体 <i>斜体", "不闭合 粗体 斜体"],
    ["", ""],
    [`<p>${"安".repeat(70)}</p>`, `${"安".repeat(60)}…`],
  ])("of %j is %j", (html, text) => {
    expect(mailSummary(html)).toBe(text);
  });

  // Guards against one call per nesting level, which could exhaust the stack at such a depth.
  it("reads a body nested ten thousand deep", () => {
    expect(mailSummary(`${"<div>".repeat(10_000)}深处`)).toBe("深处");
  });
});
