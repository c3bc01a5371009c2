import type { DemoFileKey } from "./files.js";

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
