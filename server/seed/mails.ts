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

