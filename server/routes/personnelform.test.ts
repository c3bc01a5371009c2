/*
 * Checks reading and changing a user's own contact details. Each change goes out as JSON text in
 * one form field, and the details are usually read again afterwards to see what was stored. The
 * cases cover normalising, refusals that name the bad fields, malformed records, and limits.
 * Successful changes are made as other users, so the details expected of the shared phone's user
 * stay valid.
 */
import { describe, expect, it } from "vitest";
import type { PersonnelDetails } from "./personnelform.js";
import { Phone, seededApp } from "../test/helpers.js";

const suite = seededApp();

const details = (phone: Phone) => phone.post<PersonnelDetails>("personnelform/initdata.act");
/**
 * A string is sent exactly as it stands, which lets the tests send text that is not valid JSON;
 * anything else is serialised first.
 */
const change = (phone: Phone, record: unknown) =>
  phone.post("personnelform/change.act", { args: typeof record === "string" ? record : JSON.stringify(record) });

const zhangwei: PersonnelDetails = {
  name: "张伟",
  departmentName: "航空安全办公室",
  phone: "021-22320001",
  fax: "",
  mobilePhone: "13800000001",
  mail: "zhangwei@example.cn",
  address: "上海市长宁区虹桥路2550号",
};

describe("personnelform/initdata.act and change.act", () => {
  it("answers the user's details, and a user without a mail address gets null", async () => {
    const answer = await details(suite.zhang);
    expect(answer.result).toBe("success");
    // Comparing objects with toEqual ignores the order of keys, so the order is checked separately
    // through the key arrays.
    expect(Object.keys(answer.data!)).toEqual(Object.keys(zhangwei));
    expect(answer.data).toEqual(zhangwei);
    const huanglei = await new Phone(suite.t.app, "device-h").signIn("huanglei");
    expect((await details(huanglei)).data?.mail).toBeNull();
  });

  it("stores the changes, takes 0@0 as no address, and keeps name and department", async () => {
    const wujun = await new Phone(suite.t.app, "device-w").signIn("wujun");
    const before = (await details(wujun)).data!;
    // Name and department are altered on purpose and must come back unchanged. The phone has outer
    // spaces to be trimmed and inner ones to be kept, and the address holds a line break that must
    // survive.
    const record = {
      ...before,
      name: "别人",
      departmentName: "别处",
      phone: " +86 (571) 8666-0010 ",
      fax: "",
      mail: "0@0",
      address: "杭州市\n西湖区",
    };
    expect(await change(wujun, record)).toMatchObject({ result: "success" });
    expect((await details(wujun)).data).toEqual({
      ...before,
      phone: "+86 (571) 8666-0010",
      fax: "",
      mail: null,
      address: "杭州市\n西湖区",
    });
    // A real address replaces the null left by 0@0, so clearing the mail is not final.
    expect(await change(wujun, { ...record, mail: "wu.jun@mail.example.cn" })).toMatchObject({ result: "success" });
    expect((await details(wujun)).data?.mail).toBe("wu.jun@mail.example.cn");
  });

  // Each case spoils an otherwise valid record. With two bad fields both are named, but the
  // message is that of the first, the phone. A mobile number sent as a JSON number is refused for
  // its type, though its digits would be fine as text.
  it.each([
    ["a phone with letters", { phone: "021-2232abc" }, ["phone"], "电话只能包含数字、空格和“-+()”"],
    ["a fax of 21 characters", { fax: "1".repeat(21) }, ["fax"], "传真不能超过20个字符"],
    ["a mobile number that is a number", { mobilePhone: 13800000001 }, ["mobilePhone"], "请求数据格式不正确"],
    ["a mail without a domain", { mail: "zhangwei@" }, ["mail"], "邮箱格式不正确"],
    ["a mail with a space", { mail: "zhang wei@example.cn" }, ["mail"], "邮箱格式不正确"],
    ["an address of 201 characters", { address: "路".repeat(201) }, ["address"], "通讯地址不能超过200个字"],
    ["two bad fields", { phone: "x", mail: "y" }, ["phone", "mail"], "电话只能包含数字、空格和“-+()”"],
  ])("refuses %s and names the field", async (_case, bad, errorItems, message) => {
    expect(await change(suite.zhang, { ...zhangwei, ...bad })).toEqual({
      result: "error",
      data: null,
      errorItems,
      message,
    });
    // Reading the details again shows that the refused record did not change the stored phone.
    expect((await details(suite.zhang)).data?.phone).toBe(zhangwei.phone);
  });

  it.each(["not json", "[1,2]", "null", ""])("refuses the record %j as malformed", async (text) => {
    expect(await change(suite.zhang, text)).toMatchObject({ result: "error", message: "请求数据格式不正确" });
  });

  // Twenty characters is the longest value accepted, next to the refusal at 21 above. Only the
  // phone is sent, so the other fields are stored as empty rather than left as they were, and an
  // empty mail reads back as null.
  it("takes 20 characters of phone, and absent fields as empty", async () => {
    const lijing = await new Phone(suite.t.app, "device-l").signIn("lijing");
    expect(await change(lijing, { phone: "1".repeat(20) })).toMatchObject({ result: "success" });
    expect((await details(lijing)).data).toMatchObject({
      phone: "1".repeat(20),
      mobilePhone: "",
      mail: null,
      address: "",
    });
  });
});
