import { expectNoSeriousViolations } from "../accessibility";
import type { StandInServer } from "../fixtures";
import { fillLogin, mailRecord } from "../steps";
import { FcmStandIn } from "../../server/test/fcmstandin.ts";
import { expect, test as phoneTest } from "./fixtures";
import type { Phone } from "./phone";
import { launchHome, postAs, signInOnPhone } from "./steps";

// The server sends to a local stand-in of the HTTP v1 API; what it accepted is what the phone is handed.
const test = phoneTest.extend<{ fcm: FcmStandIn }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for from this pattern
  fcm: async ({}, use) => {
    const standIn = new FcmStandIn();
    await standIn.start();
    await use(standIn);
    await standIn.stop();
  },
  serverEnv: async ({ fcm }, use) => use(FcmStandIn.environment(await fcm.addresses())),
});

/**
 * The comma-separated ids are three addressees, which the first test expects to become three
 * messages, one per user topic.
 */
const reportToZhang = (server: StandInServer, subject: string) =>
  postAs(server, "lijing", "emergencydetail/save.act", {
    eventData: JSON.stringify({ addressee: "U0001,U0003,U0004", subject, content: "经过", attachmentList: [] }),
  });

const mailToZhang = (server: StandInServer, subject: string) =>
  postAs(server, "lijing", "innermaildetail/save.act", {
    innermail: mailRecord({ subject, content: "<p>请查收</p>" }),
  });

/** The message the stand-in accepted for zhangwei's own tag, as the phone's messaging plugin hands it over. */
async function zhangsMessage(fcm: FcmStandIn, kind: "event" | "mail") {
  // A lookup rather than a value, so the poll can repeat it until the server's send has come in.
  const found = () => fcm.accepted.find((m) => m.topic === "user_U0001" && m.data.kind === kind);
  await expect.poll(found).toBeDefined();
  const message = found();
  if (!message) throw new Error("no message for zhangwei");
  // The id is built from the message's place in the accepted list, so the first is "0:0" and the
  // third "0:2", and no two share one.
  return { id: `0:${fcm.accepted.indexOf(message)}`, ...message.notification, data: message.data };
}

/**
 * Expects the tap to have brought the login screen by itself; where the sign-in leads is left for
 * the caller to check.
 */
async function signInAfterTap(phone: Phone, server: StandInServer): Promise<void> {
  const { page } = phone;
  await expect(page.locator(".zt-login-container")).toBeVisible();
  await fillLogin(page, "zhangwei", server.demoPassword);
}

test.describe("a tapped notification opens its item on the phone", () => {
  test("an event report sent to three addressees is one message per tag, and its tap opens that report, back to the inbox", async ({
    page,
    phone,
    server,
    fcm,
  }) => {
    await signInOnPhone(phone, server);
    const { emergencyNo } = await reportToZhang(server, "跑道异物报告");
    // Sorted because the sends may come in any order; the exact list also fails on a duplicate or
    // an extra topic.
    await expect
      .poll(() => fcm.accepted.map((m) => m.topic).sort())
      .toEqual(["user_U0001", "user_U0003", "user_U0004"]);
    const message = await zhangsMessage(fcm, "event");
    expect(message).toMatchObject({ title: "新的紧急事件", body: "李静发来一份紧急事件报告", data: { emergencyNo } });
    await page.locator(".zt-home-container").getByRole("button", { name: "个人中心" }).click();
    await phone.messaging.tap(message);
    const detail = page.locator(".zt-eventdetail-container");
    await expect(detail.getByText("跑道异物报告")).toBeVisible();
    await expectNoSeriousViolations(page, "an event report opened from its notification");
    // The detail was opened straight from the personal screen, yet back has to lead to the inbox.
    await detail.locator(".zt-back-symbol").click();
    const inbox = page.locator(".zt-eventlist-container");
    await expect(inbox.getByRole("tab", { name: "收件箱" })).toHaveAttribute("aria-selected", "true");
  });

  test("a mail's notification tapped at cold start opens that mail once home is ready", async ({
    page,
    phone,
    server,
    fcm,
  }) => {
    await signInOnPhone(phone, server);
    await phone.close();
    // Sent while the app is closed, so only the notification handed over before the launch can
    // lead to this mail.
    await mailToZhang(server, "机坪检查安排");
    await phone.messaging.tapAtColdStart(await zhangsMessage(fcm, "mail"));
    await phone.launch();
    const mail = page.locator(".zt-maildetail-container");
    await expect(mail.getByText("机坪检查安排")).toBeVisible();
    await mail.locator(".zt-maildetail-back").click();
    await expect(page.locator(".zt-innermaillist-container")).toBeVisible();
  });

  test("tapped while signed out, an event's notification opens the login screen, then the report", async ({
    page,
    phone,
    server,
    fcm,
  }) => {
    // Launched without signing in, so the tapped report has to be remembered across the login
    // screen.
    await launchHome(phone);
    await reportToZhang(server, "滑行道灯光故障");
    await phone.messaging.tap(await zhangsMessage(fcm, "event"));
    await signInAfterTap(phone, server);
    await expect(page.locator(".zt-eventdetail-container").getByText("滑行道灯光故障")).toBeVisible();
  });

  test("tapped at cold start while signed out, a mail's notification opens the login screen, then the mail", async ({
    page,
    phone,
    server,
    fcm,
  }) => {
    await mailToZhang(server, "夜间值班通知");
    await phone.messaging.tapAtColdStart(await zhangsMessage(fcm, "mail"));
    await phone.launch();
    await signInAfterTap(phone, server);
    await expect(page.locator(".zt-maildetail-container").getByText("夜间值班通知")).toBeVisible();
  });
});
