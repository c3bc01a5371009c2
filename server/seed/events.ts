/*
 * Supplies the demo events as plain data, with times relative to the moment of seeding so that
 * they look recent whenever they are loaded. The first thirteen are the inbox of U0001, six of
 * them already read and seven unread. The last two are sent by U0001 to others, which gives that
 * user a sent side as well. Nothing here is checked or stored; the code that loads the list must
 * resolve the recipients and files.
 */
import type { DemoFileKey } from "./files.js";

/** One demo event: who sent it to whom, how long ago, and who has read it already. */
export interface DemoEvent {
  /**
   * The sender's user number; one event also lists its sender among the recipients.
   */
  from: string;
  /**
   * Users (U…), units (DW…) and departments (D…) may be mixed in one list, and the prefix tells
   * them apart.
   */
  to: string[];
  subject: string;
  /**
   * Plain text, unlike the demo mails, whose content is HTML.
   */
  content: string;
  /**
   * Positive for the past, the opposite sign to `hoursFromNow` of the demo mails. The list is not
   * sorted by it throughout: after 200 come 12 and 90.
   */
  hoursAgo: number;
  /**
   * Names users only, even where the event went to a whole unit or department. Left out when
   * nobody has read it.
   */
  readBy?: string[];
  /**
   * Keys of the shared demo files, several of which are attached to more than one event.
   */
  files?: DemoFileKey[];
}

/** Demo events; thirteen reach U0001 (directly or through unit DW01 / department D01), so the inbox pages. */
export const demoEvents: DemoEvent[] = [
  {
    from: "U0003",
    to: ["U0001"],
    hoursAgo: 1,
    files: ["runwayPhoto", "report"],
    subject: "关于浦东机场跑道外来物的紧急通报",
    content:
      "今日 08:30，浦东机场 35R 跑道例行巡视发现金属外来物一件，已及时清除，未造成航班延误。请各单位加强跑道巡查，排查异物来源。",
  },
  {
    from: "U0005",
    to: ["DW01"],
    hoursAgo: 3,
    files: ["birdPhoto"],
    subject: "某航班起飞阶段鸟击事件初步报告",
    content: "航班起飞滑跑阶段发生鸟击，机组按程序返场，落地检查发现左发进气道有撞击痕迹，发动机孔探检查正在进行。",
  },
  {
    from: "U0010",
    to: ["U0001", "U0002"],
    hoursAgo: 6,
    subject: "雷雨天气运行风险提示",
    content: "未来三天华东地区有强对流天气，请各单位做好雷雨绕飞、备降及地面保障预案，密切关注气象信息。",
  },
  {
    from: "U0008",
    to: ["D01"],
    hoursAgo: 10,
    readBy: ["U0001"],
    subject: "地面保障车辆刮碰航空器事件",
    content: "一辆行李牵引车在 12 号机位刮碰停场航空器右侧翼尖，航空器已停场检查，事件原因正在调查。",
  },
  {
    from: "U0006",
    to: ["U0001"],
    hoursAgo: 20,
    files: ["report"],
    subject: "客舱烟雾告警处置情况",
    content: "巡航阶段后货舱烟雾告警，机组执行检查单后告警消失，落地检查确认为探测器故障，已更换。",
  },
  {
    from: "U0007",
    to: ["DW01", "DW02"],
    hoursAgo: 28,
    readBy: ["U0001", "U0003"],
    subject: "无人机闯入净空保护区通报",
    content: "虹桥机场净空保护区内发现无人机活动，已协调公安部门处置，期间两架航班短时等待。",
  },
  {
    from: "U0004",
    to: ["U0001"],
    hoursAgo: 40,
    subject: "航油质量抽检异常情况",
    content: "对某油库航油抽检发现水分含量接近上限，已暂停该批次加注并复检，复检结果将另行通报。",
  },
  {
    from: "U0002",
    to: ["D01", "D02"],
    hoursAgo: 52,
    readBy: ["U0001"],
    subject: "跑道侵入事件调查进展",
    content: "上周发生的一起跑道侵入事件，调查组已完成机组和管制员访谈，初步认定为通话复诵不完整。",
  },
  {
    from: "U0010",
    to: ["U0001"],
    hoursAgo: 75,
    files: ["runwayPhoto"],
    subject: "高原机场运行安全检查安排",
    content: "按计划下月开展高原机场运行专项检查，请相关人员提前准备检查单与资料。",
  },
  {
    from: "U0005",
    to: ["U0001", "U0006"],
    hoursAgo: 100,
    readBy: ["U0001"],
    subject: "机务维修差错事件通报",
    content: "一起航线维修中漏装口盖螺钉的差错，被下一班次检查发现，未造成后果。请各维修单位引以为戒。",
  },
  {
    from: "U0009",
    to: ["DW01"],
    hoursAgo: 130,
    subject: "空中颠簸致乘务员受伤情况报告",
    content: "航班下降阶段遭遇晴空颠簸，一名乘务员轻微受伤，已送医检查，无旅客受伤。",
  },
  {
    from: "U0003",
    to: ["U0001"],
    hoursAgo: 160,
    readBy: ["U0001"],
    subject: "航班备降处置情况通报",
    content: "因目的地机场低能见度，航班备降南京禄口机场，旅客已妥善安置，次日完成续航。",
  },
  {
    from: "U0007",
    to: ["U0001", "U0007"],
    hoursAgo: 200,
    readBy: ["U0001"],
    subject: "节前安全大检查工作部署",
    content: "节前开展安全大检查，重点检查值班安排、应急预案与设备状态，请于本周五前报送自查情况。",
  },
  {
    from: "U0001",
    to: ["U0003", "U0004"],
    hoursAgo: 12,
    readBy: ["U0003"],
    subject: "关于加强跑道巡查的通知",
    content: "近期连续发生外来物事件，请飞标处牵头协调机场加密跑道巡查频次，并于每日下班前汇总情况。",
  },
  {
    from: "U0001",
    to: ["DW02"],
    hoursAgo: 90,
    files: ["report"],
    subject: "外来物事件情况说明",
    content: "现将本周跑道外来物事件情况说明转发各位，请结合本单位实际做好防范。",
  },
];
