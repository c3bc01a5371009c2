import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Phone, startTestApp, type TestApp } from "../test/helpers.js";
import { FcmStandIn } from "../test/fcmstandin.js";
import { loadSettings } from "../settings.js";

const standIn = new FcmStandIn();
const logged: string[] = [];
let t: TestApp;
let zhang: Phone;

beforeAll(async () => {
  const settings = loadSettings({ ...FcmStandIn.environment(await standIn.start()), PUSH_TIMEOUT_SECONDS: "2" });
  // With 3 retries a message gets at most four tries, after waits of 5, 10 and 20 ms, so a full
  // run of failures stays short.
  t = await startTestApp({ push: settings.push }, undefined, {
    backoffMs: 5,
    maxBackoffMs: 20,
    retries: 3,
    log: (line) => logged.push(line),
  });
  zhang = await new Phone(t.app).signIn("zhangwei");
});
afterAll(async () => {
  await t.close();
  await standIn.stop();
});
beforeEach(() => {
  standIn.reset();
  logged.length = 0;
});
afterEach(() => t.app.context.push.idle());

const report = (addressee: string, subject = "跑道入侵") =>
  zhang.post<{ emergencyNo: string }>("emergencydetail/save.act", {
    eventData: JSON.stringify({ addressee, subject, content: "经过", attachmentsTmpPath: null, attachmentList: [] }),
  });
/**
 * The given fields are spread last and so replace the defaults. Status 1 sends at once, 2 waits
 * for `sendDate` and 3 keeps a draft.
 */
const mail = (fields: Record<string, unknown>) =>
  zhang.post<{ mailNo: string }>("innermaildetail/save.act", {
    innermail: JSON.stringify({
      mailNo: null,
      sender: "U0001",
      mailTo: "U0003",
      mailCc: "U0007",
      subject: "机密的标题",
      content: "<p>机密的正文</p>",
      attachmentsTmpPath: null,
      attachmentList: [],
      mailOption: "",
      sendDate: null,
      status: 1,
      ...fields,
    }),
  });
/**
 * Sorted because several messages can be on their way at once, so their order of arrival is not
 * fixed.
 */
const topics = () => standIn.accepted.map((message) => message.topic).sort();

describe("push over the HTTP v1 API", () => {
  it("sends an event report to three addressees as one message per addressee tag, naming only kind and sender", async () => {
    const answer = await report("U0002,U0003,U0004");
    expect(answer.result).toBe("success");
    await t.app.context.push.idle();
    expect(topics()).toEqual(["user_U0002", "user_U0003", "user_U0004"]);
    // Any of the three messages may have arrived first, so the topic is left open here; the sorted
    // list above has already checked the topics.
    expect(standIn.accepted[0]).toEqual({
      topic: expect.any(String),
      notification: { title: "新的紧急事件", body: "张伟发来一份紧急事件报告" },
      data: { kind: "event", emergencyNo: answer.data?.emergencyNo },
      android: { priority: "high", notification: { channel_id: "emergency" } },
      apns: { headers: { "apns-priority": "10", "apns-push-type": "alert" }, payload: { aps: { sound: "default" } } },
    });
    // Searches the whole payload as text, so the subject would be found in whichever field it
    // slipped into.
    expect(JSON.stringify(standIn.accepted)).not.toContain("跑道入侵");
    // One token serves every message until it nears its end.
    expect(standIn.tokensIssued).toBe(1);
  });

  it("tells nobody of their own report: a sender among the addressees gets nothing", async () => {
    // U0001 is the sender signed in above; the announcer filters that number out before anything
    // is queued.
    await report("U0001,U0002");
    await t.app.context.push.idle();
    expect(topics()).toEqual(["user_U0002"]);
  });

  it("sends a mail to each inbox at once, a draft to none, a scheduled one when its time comes", async () => {
    const sent = await mail({});
    await t.app.context.push.idle();
    expect(topics()).toEqual(["user_U0003", "user_U0007"]);
    expect(standIn.accepted[0].notification).toEqual({ title: "新的站内信", body: "张伟发来一封站内信" });
    expect(standIn.accepted[0].data).toEqual({ kind: "mail", mailNo: sent.data?.mailNo });
    expect(standIn.accepted[0].android.priority).toBe("normal");
    expect(JSON.stringify(standIn.accepted)).not.toContain("机密");

    // Forgets the first mail's messages, so what follows counts only the draft and the scheduled
    // mail.
    standIn.reset();
    expect((await mail({ status: 3 })).result).toBe("success");
    const scheduled = await mail({
      status: 2,
      mailOption: "2",
      sendDate: new Date(t.clock.now + 3_600_000).toISOString(),
    });
    expect(scheduled.result).toBe("success");
    t.app.context.jobs.runAll();
    await t.app.context.push.idle();
    // Counts requests rather than accepted messages: zero shows that nothing was even tried before
    // the hour had passed.
    expect(standIn.sendRequests).toBe(0);

    // One millisecond past the `sendDate` set above.
    t.clock.now += 3_600_001;
    t.app.context.jobs.runAll();
    // The second run must find the mail already delivered; delivering it again would give four
    // topics below instead of two.
    t.app.context.jobs.runAll();
    await t.app.context.push.idle();
    expect(topics()).toEqual(["user_U0003", "user_U0007"]);
    expect(standIn.accepted.map((message) => message.data.mailNo)).toEqual([
      scheduled.data?.mailNo,
      scheduled.data?.mailNo,
    ]);
  });

  // Two refusals are lined up for a single message. 503 and 429 are retryable, so the third try
  // gets through: 3 tries, 1 delivery. 400 and 403 end the message at its first refusal: 1 try, no
  // delivery.
  it.each([
    ["503", 503, 3, 1],
    ["429", 429, 3, 1],
    ["400", 400, 1, 0],
    ["403", 403, 1, 0],
  ])(
    "retries a %s as it should: %i refusals lead to %i tries and %i delivery",
    async (_name, status, tries, delivered) => {
      standIn.answerNext({ status }, 2);
      await report("U0002");
      await t.app.context.push.idle();
      expect(standIn.sendRequests).toBe(tries);
      expect(standIn.accepted).toHaveLength(delivered);
      // Each refused try writes one line: two lines when the third try succeeds, one when the
      // first refusal is final.
      expect(logged.filter((line) => line.includes(`HTTP ${status}`))).toHaveLength(delivered === 1 ? 2 : 1);
    },
  );

  it("gives up after its last retry and logs each failure", async () => {
    // Ten refusals are more than the sender can use up, so its own limit ends the tries: the first
    // one and 3 retries make 4.
    standIn.answerNext({ status: 503 }, 10);
    await report("U0002");
    await t.app.context.push.idle();
    expect(standIn.sendRequests).toBe(4);
    expect(logged).toHaveLength(4);
    // On the fourth try `tries` is 3, no longer below `retries`, so the line promises nothing
    // further.
    expect(logged.at(-1)).not.toContain("will retry");
  });

  it("answers the save at once while the provider hangs, and keeps the report", async () => {
    // One hanging answer for each of the three addressees.
    standIn.answerNext("hang", 3);
    const answer = await report("U0002,U0003,U0004");
    expect(answer.result).toBe("success");
    // Each try times out after 2 s: answered before any did, the save did not wait on the provider.
    expect(standIn.accepted).toEqual([]);
    expect(logged).toEqual([]);
    // Another user reads the report back, which shows it was stored whatever becomes of its
    // notifications.
    const li = await new Phone(t.app).signIn("lijing");
    const detail = await li.post("emergencydetail/initdata.act", { emergencyNo: answer.data?.emergencyNo ?? "" });
    expect(detail.result).toBe("success");
    await t.app.context.push.idle();
    // A timeout is not a `PushRefused`, so it is not retried: three messages leave exactly three
    // lines.
    expect(logged.filter((line) => line.includes("TimeoutError"))).toHaveLength(3);
    expect(logged.join("\n")).not.toMatch(/ya29\.|PRIVATE KEY/);
  });
});
