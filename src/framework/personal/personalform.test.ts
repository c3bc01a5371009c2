/*
 * Drives the personal information form through a test frame whose HTTP service answers, holds and
 * records requests. A test normally queues the reply to the load, opens the form, types or taps,
 * then checks the fields, the record sent, the toast and the screen reached. The cases cover
 * loading odd data, saving, refused saves, repeated taps and leaving. The frame is renewed before
 * each test, so sent requests and toasts are not carried over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { find, openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";

/**
 * These names must equal the ones the form requests, because replies are queued and sent requests
 * looked up by them.
 */
const INIT = "personnelform/initdata.act";
const CHANGE = "personnelform/change.act";

let frame: TestFrame;

/**
 * The member order matters: the values are compared in turn with the seven inputs, and the whole
 * object is compared as JSON text with the saved record.
 */
const details = {
  name: "张伟",
  departmentName: "航空安全办公室",
  phone: "021-22320001",
  fax: "",
  mobilePhone: "13800000001",
  mail: "zhangwei@example.cn",
  address: "上海市长宁区虹桥路2550号",
};

const input = (id: string) => find<HTMLInputElement | HTMLTextAreaElement>(`#dv-personal-${id}`);
/**
 * The ids follow the member order of the details, though two differ in name: department stands for
 * departmentName and mobile for mobilePhone.
 */
const values = () => ["name", "department", "phone", "fax", "mobile", "mail", "address"].map((id) => input(id).value);
/**
 * The record travels as JSON text inside the single form field args, so it has to be parsed; n
 * picks a later save, counting from 0.
 */
const sentRecord = (n = 0) => JSON.parse(frame.services.http.sentTo(CHANGE)[n].fields.args) as Record<string, unknown>;

async function open(data: unknown = details): Promise<void> {
  // The reply is queued before opening because the form sends its load request while it opens.
  frame.services.http.reply(INIT, { result: "success", data });
  openView("personalform");
  await frame.idle();
}

beforeEach(() => {
  frame = startTestFrame();
  // The form itself stays real; stubOnView then tells which other screen was reached, or undefined
  // when the form was not left.
  keepScreens("personalform");
});

describe("the personal information form", () => {
  it("shows the seven fields, name and department only to read, with their limits", async () => {
    await open();
    expect(values()).toEqual(Object.values(details));
    expect([input("name").readOnly, input("department").readOnly, input("phone").readOnly]).toEqual([
      true,
      true,
      false,
    ]);
    // A maxLength of -1 is what the DOM reports for a field with no maxlength attribute, so mail
    // and address have no limit.
    expect(["name", "department", "phone", "fax", "mobile", "mail"].map((id) => input(id).maxLength)).toEqual([
      50, 50, 20, 20, 20, -1,
    ]);
    expect(input("address").getAttribute("rows")).toBe("8");
    expect(input("address").maxLength).toBe(-1);
  });

  it.each([
    ["absent", undefined, "0@0"],
    ["null", null, "0@0"],
    ["an address", "a@b.cn", "a@b.cn"],
    ["empty", "", ""],
  ])("a mail that is %s shows and goes back as %j", async (_case, mail, shown) => {
    const data: Record<string, unknown> = { ...details, mail };
    // The spread leaves a mail member holding undefined; deleting it makes the member truly
    // absent.
    if (mail === undefined) delete data.mail;
    await open(data);
    // Undefined and null become "0@0" in recordOf, while an empty text is kept empty. So a user
    // who cleared the mail is not given the placeholder again.
    expect(input("mail").value).toBe(shown);
    frame.services.http.reply(CHANGE, { result: "success" });
    await frame.tap(".zt-personalform-save");
    expect(sentRecord().mail).toBe(shown);
  });

  it("saves the record in member order with the typed changes, then goes back with the toast", async () => {
    await open();
    frame.type("#dv-personal-phone", "010-1234");
    // The address is read from the text area at the save and not from the model, so this also
    // checks that a line break survives that path.
    frame.type("#dv-personal-address", "北京市\n朝阳区");
    frame.services.http.reply(CHANGE, { result: "success" });
    await frame.tap(".zt-personalform-save");
    // Comparing text and not parsed objects checks the member order too: overriding phone and
    // address after the spread keeps their places, third and last.
    expect(frame.services.http.sentTo(CHANGE)[0].fields.args).toBe(
      JSON.stringify({ ...details, phone: "010-1234", address: "北京市\n朝阳区" }),
    );
    await frame.idle();
    expect(stubOnView()).toBe("personal");
    expect(frame.services.toast.last).toBe("个人信息修改成功");
  });

  it("sends one save however often 保存 is tapped while it is on its way", async () => {
    await open();
    // Holding the answer keeps the latch busy, so the second tap has to be dropped: one request is
    // counted after two taps.
    frame.services.http.hold(CHANGE);
    find(".zt-personalform-save").click();
    await frame.services.http.whenSent(CHANGE);
    await frame.settled();
    find(".zt-personalform-save").click();
    await frame.settled();
    expect(frame.services.http.sentTo(CHANGE)).toHaveLength(1);
    // A refusal must free the latch as well; otherwise the form could not be sent again after a
    // correction.
    frame.services.http.held[0].answer({ result: "error", message: "电话格式不正确", errorItems: ["phone"] });
    await frame.settled();
    find(".zt-personalform-save").click();
    // Waiting for a second request is itself the check that the third tap got through.
    await frame.services.http.whenSent(CHANGE, 2);
  });

  it("keeps what was typed and marks only the fields the server names when it refuses", async () => {
    await open();
    frame.type("#dv-personal-mobile", "138-abc");
    frame.services.http.reply(CHANGE, {
      result: "error",
      message: "手机只能包含数字",
      errorItems: ["mobilePhone", "mail"],
    });
    await frame.tap(".zt-personalform-save");
    expect(frame.services.toast.last).toBe("手机只能包含数字");
    const marked = [...frame.container.querySelectorAll(".zt-error-item")].map((element) => element.id);
    expect(marked).toEqual(["dv-personal-mobile", "dv-personal-mail"]);
    expect(input("mobile").value).toBe("138-abc");
    expect(stubOnView()).toBeUndefined();
  });

  it.each([
    ["a list", [1, 2]],
    ["a text", "张伟"],
    [
      "fields of other types",
      { name: { first: "张" }, departmentName: ["安全办"], phone: 2232, fax: true, mail: 5, address: null },
    ],
  ])("takes an answer that is %s without failing, showing what reads as text", async (_case, data) => {
    await open(data);
    // A list or a text has no usable members, so every field is empty except mail, which counts as
    // missing and gives "0@0". In the mixed record the phone 2232 reads "2232", fax true reads
    // "true" and mail 5 reads "5"; the record, the list, the null address and the absent
    // mobilePhone show nothing.
    const expected =
      Array.isArray(data) || typeof data !== "object"
        ? ["", "", "", "", "", "0@0", ""]
        : ["", "", "2232", "true", "", "5", ""];
    expect(values()).toEqual(expected);
  });

  it("stays empty after a refused load and then saves empty values, and the back arrow keeps nothing", async () => {
    frame.services.http.reply(INIT, { result: "error", message: "读取失败" });
    openView("personalform");
    await frame.idle();
    expect(frame.services.toast.last).toBe("读取失败");
    // This save is refused so that the form stays open for the back arrow below.
    frame.services.http.reply(CHANGE, { result: "error", message: "x" });
    await frame.tap(".zt-personalform-save");
    // The mail is empty here and not "0@0": the placeholder comes from reading an answer, and a
    // refused load leaves the empty record in place.
    expect(sentRecord()).toEqual({
      name: "",
      departmentName: "",
      phone: "",
      fax: "",
      mobilePhone: "",
      mail: "",
      address: "",
    });
    await frame.tap(".zt-back-symbol");
    await frame.idle();
    expect(stubOnView()).toBe("personal");
    // Still the one save from before, so going back sent nothing.
    expect(frame.services.http.sentTo(CHANGE)).toHaveLength(1);
  });
});
