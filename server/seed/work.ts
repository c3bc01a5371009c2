/** A demo work entry, by days from the date of the first start. */
export interface DemoWorkEntry {
  /**
   * A userNo from demoUsers; each of the ten demo users owns at least one entry.
   */
  owner: string;
  title: string;
  /**
   * Whole days added to the seeding time by seedWork, which then takes the calendar day in the
   * organisation's time zone. 0 is the day of seeding itself, -6 six days earlier.
   */
  fromDay: number;
  /**
   * Counted from the seeding day like `fromDay`, not from `fromDay`, and not below it in these
   * entries. Equal values make a one-day entry; -2 and 1 give an entry that starts two days before
   * the seeding day and ends the day after it.
   */
  toDay: number;
}

/** Demo work entries around the first start, past and future, for colleagues of several departments. */
export const demoWorkEntries: DemoWorkEntry[] = [
  { owner: "U0001", title: "参加华东局安全形势分析会", fromDay: 0, toDay: 0 },
  { owner: "U0001", title: "浦东机场跑道外来物专项检查", fromDay: 1, toDay: 3 },
  { owner: "U0001", title: "整理节前安全检查总结", fromDay: -6, toDay: -4 },
  { owner: "U0001", title: "安全管理体系审核", fromDay: 8, toDay: 10 },
  { owner: "U0001", title: "起草月度安全通报", fromDay: -20, toDay: -18 },
  { owner: "U0001", title: "季度安全工作部署会", fromDay: 25, toDay: 26 },
  { owner: "U0001", title: "跨月不安全事件复盘", fromDay: -2, toDay: 1 },
  { owner: "U0002", title: "带队赴江苏监管局调研", fromDay: 2, toDay: 4 },
  { owner: "U0002", title: "主持安全办周例会", fromDay: -1, toDay: -1 },
  { owner: "U0002", title: "审阅安全信息月报", fromDay: 6, toDay: 6 },
  { owner: "U0003", title: "飞行员资质抽查", fromDay: 0, toDay: 2 },
  { owner: "U0003", title: "模拟机训练检查", fromDay: -8, toDay: -7 },
  { owner: "U0004", title: "航空公司运行合格审定", fromDay: -3, toDay: 1 },
  { owner: "U0004", title: "运行手册修订评审", fromDay: 5, toDay: 7 },
  { owner: "U0005", title: "维修单位年度审核", fromDay: -1, toDay: 2 },
  { owner: "U0006", title: "发动机孔探记录抽查", fromDay: 3, toDay: 3 },
  { owner: "U0007", title: "综合办文件归档", fromDay: -5, toDay: -5 },
  { owner: "U0007", title: "安全生产月活动筹备", fromDay: 1, toDay: 5 },
  { owner: "U0008", title: "禄口机场净空巡查", fromDay: 0, toDay: 1 },
  { owner: "U0009", title: "机场应急救援演练", fromDay: 4, toDay: 4 },
  { owner: "U0010", title: "管制员疲劳管理调研", fromDay: -2, toDay: 0 },
];
