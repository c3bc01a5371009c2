import type { NewDepartment, NewUnit } from "../people/organisation.js";
import type { NewUser } from "../people/users.js";

/** Demo units; their numbers never begin with "U", which marks persons. */
export const demoUnits: NewUnit[] = [
  { unitNo: "DW01", name: "民航华东地区管理局", shortName: "华东局" },
  { unitNo: "DW02", name: "民航上海安全监督管理局", shortName: "上海监管局" },
  { unitNo: "DW03", name: "民航江苏安全监督管理局", shortName: "江苏监管局" },
  { unitNo: "DW04", name: "民航浙江安全监督管理局", shortName: "浙江监管局" },
];

/** Demo departments, each inside one unit. */
export const demoDepartments: NewDepartment[] = [
  { departmentNo: "D01", unitNo: "DW01", name: "航空安全办公室", shortName: "安全办" },
  { departmentNo: "D02", unitNo: "DW01", name: "飞行标准处", shortName: "飞标处" },
  { departmentNo: "D03", unitNo: "DW02", name: "适航维修处", shortName: "适航处" },
  { departmentNo: "D04", unitNo: "DW02", name: "综合办公室", shortName: "综合办" },
  { departmentNo: "D05", unitNo: "DW03", name: "机场管理处", shortName: "机场处" },
  { departmentNo: "D06", unitNo: "DW04", name: "空中交通管理处", shortName: "空管处" },
];

/** A demo user without password material; every demo user gets the demo password. */
export type DemoUser = Omit<NewUser, "password">;

/** Demo users: U0002 is an executive, U0009 a limited user. */
export const demoUsers: DemoUser[] = [
  {
    userNo: "U0001",
    account: "zhangwei",
    name: "张伟",
    departmentNo: "D01",
    phone: "021-22320001",
    mobilePhone: "13800000001",
    mail: "zhangwei@example.cn",
    address: "上海市长宁区虹桥路2550号",
  },
  {
    userNo: "U0002",
    account: "lijing",
    name: "李静",
    departmentNo: "D01",
    isExecutive: 1,
    phone: "021-22320002",
    mobilePhone: "13800000002",
    mail: "lijing@example.cn",
    address: "上海市长宁区虹桥路2550号",
  },
  {
    userNo: "U0003",
    account: "wangqiang",
    name: "王强",
    departmentNo: "D02",
    phone: "021-22320003",
    mobilePhone: "13800000003",
    mail: "wangqiang@example.cn",
  },
  {
    userNo: "U0004",
    account: "liuyang",
    name: "刘洋",
    departmentNo: "D02",
    mobilePhone: "13800000004",
    mail: "liuyang@example.cn",
  },
  {
    userNo: "U0005",
    account: "chenjing",
    name: "陈静",
    departmentNo: "D03",
    phone: "021-68340005",
    mail: "chenjing@example.cn",
  },
  { userNo: "U0006", account: "yangfan", name: "杨帆", departmentNo: "D03", mobilePhone: "13800000006" },
  {
    userNo: "U0007",
    account: "zhaomin",
    name: "赵敏",
    departmentNo: "D04",
    fax: "021-68340099",
    mail: "zhaomin@example.cn",
  },
  { userNo: "U0008", account: "huanglei", name: "黄磊", departmentNo: "D05", phone: "025-52480008" },
  { userNo: "U0009", account: "zhouxin", name: "周鑫", departmentNo: "D05", isLimit: 1, mobilePhone: "13800000009" },
  {
    userNo: "U0010",
    account: "wujun",
    name: "吴军",
    departmentNo: "D06",
    phone: "0571-86660010",
    mail: "wujun@example.cn",
  },
];
