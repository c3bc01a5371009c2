/*
 * Sends requests to one running test app and checks that refusals, malformed bodies and unknown
 * paths still come back as the JSON envelope. The app is started once and shared, while each case
 * makes its own Phone, so a session or cookie set in one case does not reach the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Phone, startTestApp, type TestApp } from "../test/helpers.js";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

describe("every API path answers the envelope", () => {
  it.each([
    "msghints/getcount.act",
    "emergencylist/initdata.act",
    "emergencydetail/initdata.act",
    "emergencydetail/check.act",
    "emergencydetail/save.act",
    "personnelselect/search.act",
    "unitselect/search.act",
    "upload/upload.act",
  ])("refuses %s without a session", async (apiPath) => {
    // Refusals for a lost session keep status 200, because the client takes other statuses as
    // network failures; the error shows in the body alone.
    const response = await new Phone(t.app).send("POST", apiPath, { payload: "pageNum=1&eventType=1" });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ result: "error", data: null, message: "登录已失效，请重新登录" });
  });

  // Sixty-four times "a" has the form isCheckSum accepts, so the refusal cannot come from a
  // malformed checksum.
  it("refuses a download without a session", async () => {
    const response = await new Phone(t.app).send(
      "GET",
      `emergencydetail/download.act?checkSum=${"a".repeat(64)}&fileName=x`,
    );
    expect(response.json()).toMatchObject({ result: "error", message: "登录已失效，请重新登录" });
  });

  it("refuses a made-up session cookie", async () => {
    const phone = new Phone(t.app);
    phone.cookie = "forged";
    expect((await phone.post("msghints/getcount.act")).result).toBe("error");
  });

  it("answers an empty body, with or without a form content type", async () => {
    const phone = await new Phone(t.app).signIn("zhangwei");
    // The 13 comes from the seeded data for this account, so changing those seeds means changing
    // both expectations here.
    expect(await phone.post("msghints/getcount.act")).toEqual({ result: "success", data: { msgCount: 13 } });
    expect((await phone.send("POST", "msghints/getcount.act")).json()).toEqual({
      result: "success",
      data: { msgCount: 13 },
    });
  });

  it.each([
    ["a JSON body that does not parse", "application/json", "{oops", 200],
    ["an unsupported content type", "text/plain", "hello", 200],
    ["a broken multipart body", "multipart/form-data; boundary=x", "--x\r\nnonsense", 400],
  ])("answers %s with an error envelope, never a stack or HTML page", async (_case, type, payload, status) => {
    const phone = await new Phone(t.app).signIn("zhangwei");
    const response = await phone.send("POST", "upload/upload.act", { payload, headers: { "content-type": type } });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ result: "error", data: null, message: expect.any(String) });
  });

  // No sign-in comes first, so an unknown path gets its 404 rather than the session refusal.
  it("answers an unknown path with a 404 envelope", async () => {
    const response = await new Phone(t.app).send("POST", "nothing/here.act");
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ result: "error", message: "请求的功能不存在" });
  });
});
