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
