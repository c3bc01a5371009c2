/*
 * Holds the demo articles and writes them, with their pictures and attachments, into the app's
 * stores. The categories are plain data built by small helpers; nothing is read from disk or
 * stored until seedArticles walks them. For each article it first saves the files, since the
 * article is inserted together with their records. Attachments are named by key, whereas pictures
 * are found by scanning the body, so a body's picture paths must match the keys of demoPictures.
 */
import fs from "node:fs";
import type { AppContext } from "../context.js";
import type { ArticlePicture } from "../articles/store.js";
import type { AttachmentRecord } from "../files/store.js";
import { fileTypeOf } from "../files/names.js";
import { stripedPng } from "./files.js";
import { simplePdf } from "./pdf.js";

/** A demo article: its body names pictures as "../imagebrowser/<path>". */
export interface DemoArticle {
  title: string;
  /**
   * HTML, stored as it stands.
   */
  content: string;
  /**
   * Left out when the article has no attachments.
   */
  files?: DemoAttachmentKey[];
}

/** A demo article category and its articles, newest first. */
export interface DemoSubject {
  /**
   * Also passed with each article of the category to tie it to its subject.
   */
  subjectNo: string;
  title: string;
  /**
   * 1 for news, 2 for shared information; the helpers `news` and `shared` set it.
   */
  newsType: 1 | 2;
  /**
   * Left undefined by `news`, and false from `shared` unless asked for.
   */
  executiveOnly?: boolean;
  /**
   * The order sets the dates: each place further down is one day older.
   */
  articles: DemoArticle[];
}

/**
 * Resolved against this module, not the working directory, so the pictures folder must sit beside
 * the module that runs. A missing picture throws when it is stored, not on import.
 */
const picture = (name: string) => fs.readFileSync(new URL(`./pictures/${name}`, import.meta.url));

/** The pictures of the demo bodies, by their path under "imagebrowser/". */
export const demoPictures: Readonly<Record<string, () => Buffer>> = {
  "2019/runway-layout.svg": () => picture("runway-layout.svg"),
  "2019/bird-season.svg": () => picture("bird-season.svg"),
  "2019/safety-poster.svg": () => picture("safety-poster.svg"),
  "2019/apron-photo.png": () => stripedPng(120, [70, 110, 70], [235, 235, 225]),
};

/** The attachments of the demo articles: long Chinese names, PDF and text. */
export const demoAttachments = {
  rules: {
    fileName: "民用航空安全信息管理规定实施细则（2019年修订版）.pdf",
    lines: ["Safety information rules", "2019 revision"],
  },
  checklist: { fileName: "跑道外来物防范专项检查表.pdf", lines: ["FOD inspection checklist"] },
  weekly: { fileName: "第十二期安全信息周报.pdf", lines: ["Weekly safety report No. 12"] },
  notes: {
    fileName: "华东地区上半年不安全事件统计分析与下半年工作安排说明.txt",
    text: "上半年不安全事件统计分析。\n",
  },
} as const;

/** The key of one demo attachment. */
export type DemoAttachmentKey = keyof typeof demoAttachments;

/**
 * The fullest body: headings, a table, a link and two pictures, one read from an SVG file and one
 * drawn as a PNG. The table's 87, 64 and 62 add up to the 213 in the first paragraph.
 */
const RICH_BODY = `<h2>一、基本情况</h2>
<p>本月共组织跑道外来物专项检查 <strong>46</strong> 次，
发现并清除外来物 213 件，未发生外来物损伤航空器事件。</p>
<p><img src="../imagebrowser/2019/runway-layout.svg" alt="跑道外来物发现位置示意图"></p>
<h2>二、检查结果</h2>
<table border="1"><thead><tr><th>类别</th><th>数量</th><th>占比</th></tr></thead>
<tbody><tr><td>金属件</td><td>87</td><td>40.8%</td></tr>
<tr><td>塑料件</td><td>64</td><td>30.0%</td></tr>
<tr><td>石块</td><td>62</td><td>29.2%</td></tr></tbody></table>
<h3>三、下一步工作</h3>
<p>各单位要加密道面巡视频次，详见<a href="https://www.example.org/fod-guide">外来物防范指南</a>。</p>
<p><img src="../imagebrowser/2019/apron-photo.png" alt="机坪现场照片"></p>`;

/**
 * Used by two articles in different categories; its picture is saved and listed for each of them.
 */
const BIRD_BODY = `<h2>鸟击防范季节提示</h2><p>春秋两季候鸟迁徙，鸟击风险明显上升。</p>
<p><img src="../imagebrowser/2019/bird-season.svg" alt="各月鸟击报告数量"></p>
<p>请各机场做好驱鸟工作。</p>`;

/**
 * Puts the texts into the markup unescaped, so a "<" or "&" in a title or paragraph would be read
 * as HTML.
 */
const paragraphs = (title: string, ...more: string[]) =>
  [`<h2>${title}</h2>`, ...more.map((p) => `<p>${p}</p>`)].join("\n");
/**
 * Gives every article the same closing paragraph after its own text.
 */
const simple = (title: string, text: string, files?: DemoAttachmentKey[]): DemoArticle => ({
  title,
  content: paragraphs(title, text, "请各单位认真学习，抓好落实。"),
  files,
});

/**
 * Eleven titles, each made into an article of its own. With the inspection report placed before
 * them the category has twelve, enough to go past ten.
 */
const SAFETY_NEWS = [
  "华东地区上半年安全形势总体平稳",
  "新版跑道安全管理规定下月施行",
  "多地机场开展雷雨季节运行保障演练",
  "外来物防范宣传周活动启动",
  "航空器维修差错专项整治取得成效",
  "高原机场运行检查顺利完成",
  "空管系统完成夏秋换季准备",
  "通用航空安全检查通报",
  "危险品运输专项检查情况",
  "机场净空保护工作会议召开",
  "安全管理体系建设推进会召开",
];

const news = (subjectNo: string, title: string, articles: DemoArticle[]): DemoSubject => ({
  subjectNo,
  title,
  newsType: 1,
  articles,
});
/**
 * Takes the restriction as a last argument so that most categories can leave it out; only two pass
 * true.
 */
const shared = (subjectNo: string, title: string, articles: DemoArticle[], executiveOnly = false): DemoSubject => ({
  subjectNo,
  title,
  newsType: 2,
  executiveOnly,
  articles,
});

const POSTER_BODY = `${paragraphs("安全生产月", "今年安全生产月的主题已经发布。")}
<p><img src="../imagebrowser/2019/safety-poster.svg" alt="宣传海报"></p>`;

/** Demo categories: every tile of the news and both shared-information tables, "安全动态" over ten articles. */
export const demoSubjects: DemoSubject[] = [
  news("S0000024", "民航要闻", [
    simple("全国民航安全工作会议召开", "会议总结了上一年度安全工作。", ["rules"]),
    simple("民航局部署冬春运安全工作", "各单位要落实安全责任。"),
  ]),
  news("S0000025", "安全动态", [
    { title: "跑道外来物防范专项检查情况通报", content: RICH_BODY, files: ["checklist", "notes"] },
    ...SAFETY_NEWS.map((title) => simple(title, `${title}。`)),
  ]),
  news("S0000032", "安全法律规章", [simple("民用航空安全信息管理规定", "为规范安全信息管理，制定本规定。", ["rules"])]),
  news("S0000034", "安全管理培训", [simple("安全管理体系培训班开班", "培训为期五天。")]),
  news("S0000033", "安全信息培训", [simple("安全信息报告系统操作培训", "讲解报告填写要点。")]),
  news("S0000049", "安全专项培训", [{ title: "鸟击防范专项培训", content: BIRD_BODY }]),
  news("S0000035", "国际和地区安全动态", [simple("国际民航组织发布全球安全报告", "全球事故率继续下降。")]),
  news("S0000026", "国际和地区事故信息", [simple("某国支线客机冲出跑道事故初步报告", "事故未造成人员死亡。")]),
  news("S0000036", "安全宣传教育", [{ title: "安全生产月宣传海报", content: POSTER_BODY }]),
  shared("S0000027", "事件汇总", [simple("五月不安全事件汇总", "本月共收到事件报告 27 份。", ["notes"])], true),
  shared("S0000050", "隐患清单", [simple("第二季度安全隐患清单", "列入清单隐患 12 项。")], true),
  shared("S0000028", "预警警示", [{ title: "关于鸟击高发期的安全预警", content: BIRD_BODY }]),
  shared("S0000043", "安全通告", [
    simple("关于加强外来物防范管理的通告", "请各单位落实外来物防范措施。", ["checklist"]),
  ]),
  shared("S0000031", "信息周报", [
    simple("第十二期安全信息周报", "本周安全形势平稳。", ["weekly"]),
    simple("第十一期安全信息周报", "本周发生两起轻微事件。"),
  ]),
  shared("S0000030", "分析报告", [simple("上半年不安全事件分析报告", "人为因素占比较高。", ["notes"])]),
  shared("S0000042", "行业年报", [simple("民航行业安全年度报告", "全年运输航空安全运行。")]),
  shared("S0000041", "行业通报", [simple("关于一起跑道侵入事件的通报", "请引以为戒。")]),
  shared("S0000044", "调查报告", [simple("一起航空器擦尾事件调查报告", "原因为着陆拉平过高。")]),
  shared("S0000045", "重要文件", [simple("关于进一步加强安全管理工作的意见", "现提出如下意见。", ["rules"])]),
  shared("S0000048", "领导讲话", [simple("在年度安全工作会议上的讲话", "安全是民航的生命线。")]),
  shared("S0000046", "他山之石", [simple("国外航空公司安全管理经验介绍", "介绍风险管理的做法。")]),
  shared("S0000047", "交流合作", [simple("地区安全信息交流会召开", "各单位交流了经验。")]),
];

/**
 * Captures the path up to a quote, white space or closing bracket:
 * `src="../imagebrowser/2019/bird-season.svg"` gives "2019/bird-season.svg". The g flag is
 * required, as matchAll throws without it.
 */
const PICTURE_REFERENCE = /\.\.\/imagebrowser\/([^"'\s)]+)/g;

/**
 * Saves the pictures a body refers to and returns their paths with checksums. A path unknown to
 * demoPictures is skipped, though its reference stays in the body. A path named twice would be
 * listed twice; the demo bodies name each path once.
 */
function storePictures(ctx: AppContext, content: string): ArticlePicture[] {
  return [...content.matchAll(PICTURE_REFERENCE)].flatMap(([, path]) => {
    const make = demoPictures[path];
    return make ? [{ path, checkSum: ctx.files.saveBuffer(make()).checkSum }] : [];
  });
}

/**
 * Runs once per use, not once per key: "rules" belongs to three articles, so it is saved and
 * recorded three times, each article getting the record made for it.
 */
function storeAttachment(ctx: AppContext, key: DemoAttachmentKey): AttachmentRecord {
  const demo = demoAttachments[key];
  // An entry has either `lines`, which become a PDF, or `text`, which is stored as UTF-8; the `in`
  // test also narrows the type.
  const content = "lines" in demo ? simplePdf(demo.lines) : Buffer.from(demo.text, "utf8");
  return ctx.files.recordUpload("U0002", ctx.files.saveBuffer(content), demo.fileName, fileTypeOf(demo.fileName));
}

/** Stores the demo categories and their articles, one day apart from `at` backwards. */
export function seedArticles(ctx: AppContext, at: number): void {
  const day = 24 * 60 * 60 * 1000;
  for (const subject of demoSubjects) {
    // The category goes in before the articles that carry its number.
    ctx.articles.insertSubject(subject);
    // The count restarts for each category, so every first article is dated `at`. In the category
    // of twelve the last one is dated eleven days earlier.
    for (const [i, a] of subject.articles.entries()) {
      ctx.articles.insertArticle({
        subjectNo: subject.subjectNo,
        title: a.title,
        content: a.content,
        issueDate: at - i * day,
        attachments: (a.files ?? []).map((key) => storeAttachment(ctx, key)),
        pictures: storePictures(ctx, a.content),
      });
    }
  }
}
