import type { MailStatus } from "../mail/store.js";
import type { DemoFileKey } from "./files.js";

/** A demo mail; `hoursFromNow` is negative for the past, positive for a scheduled time. */
export interface DemoMail {
  from: string;
  to: string[];
  cc?: string[];
  subject: string;
  content: string;
  status: MailStatus;
  mailOption?: string;
  hoursFromNow: number;
  readBy?: string[];
  files?: DemoFileKey[];
}

/** Demo mails for the four boxes of U0001: inbox (read and unread), sent, scheduled, draft. */
export const demoMails: DemoMail[] = [
  { from: "U0002", to: ["U0001"], cc: ["U0003"], status: 1, hoursFromNow: -2, files: ["report"],
    subject: "本周安全例会材料", content: "<p>张伟同志：</p><p>请于周四前准备好本周安全例会材料，附件为现场情况说明。</p>" },
  { from: "U0005", to: ["U0001"], status: 1, mailOption: "1", hoursFromNow: -5,
    subject: "适航检查发现问题清单", content: "<p>附上本月适航检查发现的问题清单，请安全办汇总后下发整改通知。</p>" },
  { from: "U0010", to: ["U0001", "U0002"], status: 1, hoursFromNow: -30, readBy: ["U0001"],
    subject: "空管运行数据月报", content: "<p>本月空管运行数据月报已完成，请查阅。</p>" },
  { from: "U0001", to: ["U0003", "U0004"], status: 1, hoursFromNow: -8,
    subject: "关于跑道巡查情况汇总的要求", content: "<p>请飞标处每日汇总跑道巡查情况，周五统一报送。</p>" },
  { from: "U0001", to: ["U0002"], status: 2, mailOption: "2", hoursFromNow: 48,
    subject: "下周检查工作提醒", content: "<p>提醒：下周一开始高原机场运行专项检查。</p>" },
  { from: "U0001", to: [], status: 3, hoursFromNow: -1,
    subject: "节前安全检查总结（草稿）", content: "<p>一、检查概况</p><p>二、发现的问题</p>" },
];

/** A demo work entry, by days from today. */
export interface DemoWorkEntry {
  owner: string;
  title: string;
  fromDay: number;
  toDay: number;
}

/** Demo work entries around today, past and future, for several users of two departments. */
export const demoWorkEntries: DemoWorkEntry[] = [
  { owner: "U0001", title: "参加华东局安全形势分析会", fromDay: 0, toDay: 0 },
  { owner: "U0001", title: "浦东机场跑道外来物专项检查", fromDay: 1, toDay: 3 },
  { owner: "U0001", title: "整理节前安全检查总结", fromDay: -6, toDay: -4 },
  { owner: "U0001", title: "安全管理体系审核", fromDay: 8, toDay: 10 },
  { owner: "U0002", title: "带队赴江苏监管局调研", fromDay: 2, toDay: 4 },
  { owner: "U0002", title: "主持安全办周例会", fromDay: -1, toDay: -1 },
  { owner: "U0003", title: "飞行员资质抽查", fromDay: 0, toDay: 2 },
  { owner: "U0004", title: "航空公司运行合格审定", fromDay: -3, toDay: 1 },
];

/** A demo article category and its articles. */
export interface DemoSubject {
  subjectNo: string;
  title: string;
  newsType: 1 | 2;
  articles: { title: string; content: string; files?: DemoFileKey[] }[];
}

const NOTICE_TITLES = [
  "关于开展节前安全大检查的通知", "关于做好雷雨季节运行保障工作的通知", "关于加强外来物防范管理的通知",
  "关于组织安全管理体系培训的通知", "关于报送季度安全信息的通知", "关于开展无人机净空巡查的通知",
  "关于调整值班安排的通知", "关于做好高原机场运行检查准备的通知", "关于开展应急演练的通知",
  "关于规范不安全事件报告的通知", "关于开展安全生产月活动的通知", "关于做好夏季防汛工作的通知",
];

/** Demo categories: two for news (type 1), three for shared information (type 2). */
export const demoSubjects: DemoSubject[] = [
  { subjectNo: "S01", title: "通知公告", newsType: 1,
    articles: NOTICE_TITLES.map((title, i) => ({
      title,
      content: `<p>各有关单位：</p><p>${title.replace(/^关于|的通知$/g, "")}，请认真落实。</p>`,
      files: i === 0 ? ["report" as const] : undefined,
    })) },
  { subjectNo: "S02", title: "行业动态", newsType: 1,
    articles: [
      { title: "华东地区上半年安全形势平稳", content: "<p>上半年华东地区运输航空未发生事故，安全形势总体平稳。</p>" },
      { title: "新版跑道安全管理规定发布", content: "<p>新版跑道安全管理规定自下月起施行。</p>" },
    ] },
  { subjectNo: "S03", title: "规章制度", newsType: 2,
    articles: [{ title: "民用航空安全信息管理规定", content: "<p>为规范民用航空安全信息的报告、收集与分析，制定本规定。</p>", files: ["report"] }] },
  { subjectNo: "S04", title: "安全简报", newsType: 2,
    articles: [{ title: "第十二期安全简报", content: "<p>本期简报通报了近期发生的三起不安全事件。</p>" }] },
  { subjectNo: "S05", title: "培训资料", newsType: 2,
    articles: [{ title: "鸟击防范培训课件", content: "<p>鸟击防范的季节特点与应对措施。</p>", files: ["birdPhoto"] }] },
];
