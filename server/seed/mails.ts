/*
 * Supplies the mails that seedDemoData stores at the first start. Three lists share one shape and
 * are joined into demoMails, which seedMails walks in order, inserting each mail and then marking
 * it read for its readers. Times are hours relative to the moment of seeding and attachments are
 * keys into demoFiles, so both are resolved only while seeding. The lists differ in how user U0001
 * takes part: as addressee, as sender, or not at all.
 */
import type { MailStatus } from "../mail/store.js";
import type { DemoFileKey } from "./files.js";

/** A demo mail; `hoursFromNow` is negative for the past, positive for a scheduled time. */
export interface DemoMail {
  /**
   * Must be a userNo from demoUsers, which seedPeople inserts before seedMails runs. The same
   * number owns the uploads made for `files`.
   */
  from: string;
  /**
   * User numbers, not names. May be empty: one draft in the demo data has no addressee yet.
   */
  to: string[];
  cc?: string[];
  subject: string;
  content: string;
  /**
   * In these lists 1 marks sent mail, 2 mail waiting for its time and 3 a draft. Entries with
   * status 2 have a positive `hoursFromNow`; the others lie in the past.
   */
  status: MailStatus;
  /**
   * Comma-joined codes, such as "1,2" for two options at once; seedMails stores an empty string
   * when it is left out.
   */
  mailOption?: string;
  /**
   * Becomes sendDate, for drafts too: -2 gives 7,200,000 ms before the seeding time, 48 gives two
   * days after it.
   */
  hoursFromNow: number;
  /**
   * Users for whom markRead is called once the mail has its number. In the demo data each of them
   * is in `to` or `cc` of the same mail.
   */
  readBy?: string[];
  /**
   * Several mails may name the same key: "report" is used three times, and each use gets an upload
   * record owned by that mail's sender.
   */
  files?: DemoFileKey[];
}

/**
 * Has to match the userNo of account zhangwei in demoUsers; to the compiler both are plain
 * strings, so it would not notice a mismatch.
 */
const ZHANG = "U0001";

/** Mail to 张伟 (U0001), newest first: fourteen in all, the first six unread, a page and a half of inbox. */
const inbox: DemoMail[] = [
  {
    from: "U0002",
    to: [ZHANG],
    cc: ["U0003"],
    status: 1,
    hoursFromNow: -2,
    files: ["report"],
    subject: "本周安全例会材料",
    content: "<p>张伟同志：</p><p>请于周四前准备好本周安全例会材料，附件为现场情况说明。</p>",
  },
  {
    from: "U0005",
    to: [ZHANG],
    status: 1,
    mailOption: "1",
    hoursFromNow: -5,
    subject: "适航检查发现问题清单",
    content: "<p>附上本月适航检查发现的问题清单，请安全办汇总后下发整改通知。</p>",
  },
  {
    from: "U0003",
    to: [ZHANG, "U0004"],
    cc: ["U0007"],
    status: 1,
    hoursFromNow: -7,
    files: ["runwayPhoto"],
    subject: "跑道道面巡查照片",
    content: "<p>今晨巡查发现02号跑道接地带有轻微剥落，照片见附件，请安排复查。</p>",
  },
  {
    from: "U0007",
    to: [ZHANG],
    status: 1,
    hoursFromNow: -11,
    subject: "关于调整夜间航班保障人员的请示",
    content: "<p>因夏秋季航班增加，建议夜班增加两名机坪监管员。</p>",
  },
  {
    from: "U0008",
    to: [ZHANG],
    cc: ["U0002"],
    status: 1,
    hoursFromNow: -20,
    files: ["birdPhoto"],
    subject: "鸟击事件初步情况",
    content: "<p>昨日进近阶段发生一起鸟击，左发未见损伤，详细情况见附图。</p>",
  },
  {
    from: "U0006",
    to: [ZHANG],
    status: 1,
    hoursFromNow: -26,
    subject: "安全培训签到表",
    content: "<p>本月安全培训签到表已整理完毕，缺席人员名单如下：刘洋、黄磊。</p>",
  },
  {
    from: "U0010",
    to: [ZHANG, "U0002"],
    status: 1,
    hoursFromNow: -30,
    readBy: [ZHANG],
    subject: "空管运行数据月报",
    content: "<p>本月空管运行数据月报已完成，请查阅。</p>",
  },
  {
    from: "U0004",
    to: [ZHANG],
    status: 1,
    hoursFromNow: -50,
    readBy: [ZHANG],
    files: ["report"],
    subject: "危险品运输检查记录",
    content: "<p>检查记录已上传，共发现三处标签不规范问题，已现场纠正。</p>",
  },
  {
    from: "U0002",
    to: [ZHANG],
    status: 1,
    hoursFromNow: -75,
    readBy: [ZHANG],
    subject: "关于开展安全生产月活动的通知",
    content: "<p>请各部门于六月一日前报送安全生产月活动方案。</p>",
  },
  {
    from: "U0009",
    to: [ZHANG],
    cc: ["U0008"],
    status: 1,
    hoursFromNow: -99,
    readBy: [ZHANG, "U0008"],
    subject: "消防演练总结",
    content: "<p>航站楼消防演练已于上周完成，疏散用时四分三十秒，符合要求。</p>",
  },
  {
    from: "U0005",
    to: [ZHANG],
    status: 1,
    hoursFromNow: -123,
    readBy: [ZHANG],
    subject: "维修单位审定进度",
    content: "<p>两家维修单位的审定已进入现场检查阶段。</p>",
  },
  {
    from: "U0003",
    to: [ZHANG],
    status: 1,
    hoursFromNow: -150,
    readBy: [ZHANG],
    subject: "不停航施工安全协议",
    content: "<p>不停航施工安全协议已由施工单位签字，请审阅后盖章。</p>",
  },
  {
    from: "U0007",
    to: [ZHANG],
    status: 1,
    hoursFromNow: -170,
    readBy: [ZHANG],
    subject: "机坪车辆违规情况通报",
    content: "<p>上周共查处机坪车辆超速四起，已通报相关单位。</p>",
  },
  {
    from: "U0010",
    to: [ZHANG],
    status: 1,
    hoursFromNow: -200,
    readBy: [ZHANG],
    subject: "雷雨季节运行预案",
    content: "<p>雷雨季节运行预案修订稿已完成，请提出意见。</p>",
  },
];

/** What 张伟 sent, has waiting and keeps as drafts. */
const own: DemoMail[] = [
  {
    from: ZHANG,
    to: ["U0003", "U0004"],
    cc: ["U0002"],
    status: 1,
    hoursFromNow: -8,
    readBy: ["U0003"],
    subject: "关于跑道巡查情况汇总的要求",
    content: "<p>请飞标处每日汇总跑道巡查情况，周五统一报送。</p>",
  },
  {
    from: ZHANG,
    to: ["U0007"],
    status: 1,
    hoursFromNow: -28,
    files: ["report"],
    subject: "回复：关于调整夜间航班保障人员的请示",
    content: "<p>同意增加夜班人员，请报人事部门备案。</p>",
  },
  {
    from: ZHANG,
    to: ["U0002", "U0005"],
    status: 1,
    hoursFromNow: -80,
    subject: "第二季度安全形势分析",
    content: "<p>第二季度安全形势分析报告初稿已完成，请审阅。</p>",
  },
  {
    from: ZHANG,
    to: ["U0002"],
    status: 2,
    mailOption: "2",
    hoursFromNow: 48,
    subject: "下周检查工作提醒",
    content: "<p>提醒：下周一开始高原机场运行专项检查。</p>",
  },
  {
    from: ZHANG,
    to: ["U0003", "U0007"],
    cc: ["U0004"],
    status: 2,
    mailOption: "1,2",
    hoursFromNow: 72,
    subject: "节前安全大检查安排",
    content: "<p>节前安全大检查将于下周三开始，请各处室做好准备。</p>",
  },
  {
    from: ZHANG,
    to: [],
    status: 3,
    hoursFromNow: -1,
    subject: "节前安全检查总结（草稿）",
    content: "<p>一、检查概况</p><p>二、发现的问题</p>",
  },
  {
    from: ZHANG,
    to: ["U0005"],
    cc: ["U0006"],
    status: 3,
    hoursFromNow: -30,
    subject: "适航问题整改要求（草稿）",
    content: "<p>请于两周内完成问题清单所列事项的整改。</p>",
  },
];

/** Mail between other users, which 张伟 must never see. */
const others: DemoMail[] = [
  {
    from: "U0004",
    to: ["U0003"],
    status: 1,
    hoursFromNow: -3,
    subject: "飞标处内部值班表",
    content: "<p>下周值班表见正文：周一王强，周二刘洋。</p>",
  },
  { from: "U0003", to: ["U0006"], status: 3, hoursFromNow: -4, subject: "未完成的草稿", content: "<p>草稿内容</p>" },
];

/** Demo mails: every box of 张伟 filled, and a little mail among the others. */
export const demoMails: DemoMail[] = [...inbox, ...own, ...others];
