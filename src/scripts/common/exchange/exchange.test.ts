/*
 * Drives both request functions against the test frame's fake HTTP service, clock and toast. A
 * reply is set up first, then the request is sent, and the frame is run until idle or its clock
 * moved on before the outcome is checked. One table of bad answers serves both functions, which
 * must treat each as a transport failure: no callback, and one toast whose text depends on the
 * function and the address.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { errorLog } from "../../../kit/errorlog";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import { isScreenPanelShown, showScreenPanel } from "./busypanel";
import { settings } from "../../../settings";
import { DEFAULT_REQUEST_TIMEOUT_SECONDS } from "../../../requesttimeout";
import { httpHead } from "./constants";
import { CONNECT_FAILED, NETWORK_ERROR, postServerEvent, postSyncServerEvent, START_CHECK_FAILED } from "./exchange";

/**
 * Builds the full address with the configured base, which the start-up checks need because they
 * are recognised by comparing complete addresses.
 */
const url = (path: string) => `${httpHead.URLHEAD}${path}`;

let frame: TestFrame;
beforeEach(() => {
  frame = startTestFrame();
});

/**
 * Each row fails at a different point: the transport itself, the status, the parsing, the record
 * check or the result word. The 500 row carries a valid success body to prove that the status is
 * tested first, and "Success" fails because the words are compared with their exact letters.
 */
const failures = [
  ["no connection", "fail"],
  ["an HTTP error status", { status: 500, body: '{"result":"success"}' }],
  ["a body that is not JSON", { status: 200, body: "<html>oops</html>" }],
  ["an empty body", { status: 200, body: "" }],
  ["JSON that is not an envelope", { status: 200, body: "null" }],
  ["an envelope without a result word", {}],
  ["a result word that is not text", { result: 123 }],
  ["an unknown result word", { result: "unknown" }],
  ["an empty result word", { result: "" }],
  ["a result word in other letters", { result: "Success" }],
] as const;

/**
 * The setting is in seconds while the clock counts milliseconds, the same conversion the time
 * limit itself makes.
 */
const TIME_LIMIT_MS = settings.REQUEST_TIMEOUT_SECONDS * 1000;

describe("postServerEvent", () => {
  it("returns at once and delivers the envelope later, as a task", async () => {
    frame.services.http.reply("emergencylist/initdata.act", { result: "success", data: { list: [] } });
    const callback = vi.fn();
    postServerEvent(url("emergencylist/initdata.act"), { eventType: 1, pageNum: 1 }, callback);
    // Checked before the frame runs: even a reply that is ready beforehand must not reach the
    // callback inside the sending call.
    expect(callback).not.toHaveBeenCalled();
    await frame.idle();
    expect(callback).toHaveBeenCalledWith({ result: "success", data: { list: [] } });
  });

  // The trailing space in the account must survive, and 0 and false must go out as "0" and "false"
  // instead of being taken for missing values.
  it("sends every field as text, none as empty text, and an empty body without arguments", async () => {
    frame.services.http.reply("a.act", { result: "success" }).reply("b.act", { result: "success" });
    postServerEvent(
      url("a.act"),
      { account: "zhang ", n: 0, missing: null, gone: undefined, flag: false },
      () => undefined,
    );
    postServerEvent(url("b.act"), undefined, () => undefined);
    await frame.idle();
    expect(frame.services.http.sentTo("a.act")[0]?.fields).toEqual({
      account: "zhang ",
      n: "0",
      missing: "",
      gone: "",
      flag: "false",
    });
    expect(frame.services.http.sentTo("b.act")[0]?.body).toBe("");
  });

  it.each(failures)(
    "on %s shows the network toast, hides the busy panel and skips the callback",
    async (_case, reply) => {
      frame.services.http.reply("x.act", reply);
      // The panel is put up first so that its being hidden afterwards proves the failure path took
      // it down.
      showScreenPanel();
      const callback = vi.fn();
      postServerEvent(url("x.act"), {}, callback);
      await frame.idle();
      expect(callback).not.toHaveBeenCalled();
      expect(frame.services.toast.shown).toEqual([NETWORK_ERROR]);
      expect(isScreenPanelShown()).toBe(false);
      expect(errorLog().at(-1)?.context).toContain("x.act");
    },
  );

  it("counts a request unanswered for the time limit as a failure, and drops its late answer", async () => {
    expect(settings.REQUEST_TIMEOUT_SECONDS).toBe(DEFAULT_REQUEST_TIMEOUT_SECONDS);
    frame.services.http.hold("x.act");
    showScreenPanel();
    const callback = vi.fn();
    postServerEvent(url("x.act"), {}, callback);
    // One millisecond short of the limit nothing has happened yet; the single millisecond added
    // below triggers the failure, which pins the limit exactly.
    frame.clock.advance(TIME_LIMIT_MS - 1);
    await frame.settled();
    expect([isScreenPanelShown(), frame.services.toast.shown]).toEqual([true, []]);
    await frame.advance(1);
    expect([isScreenPanelShown(), frame.services.toast.shown]).toEqual([false, [NETWORK_ERROR]]);
    // The promise was already rejected by the timer, so this late success can neither run the
    // callback nor add a second toast.
    frame.services.http.held[0].answer({ result: "success" });
    await frame.idle();
    expect(callback).not.toHaveBeenCalled();
    expect(frame.services.toast.shown).toEqual([NETWORK_ERROR]);
  });

  // The envelope is valid, so this is no transport failure: the answer is dropped without a toast.
  it("drops the answer when the callback is not a function", async () => {
    frame.services.http.reply("x.act", { result: "success" });
    expect(() => postServerEvent(url("x.act"), {}, "not a function")).not.toThrow();
    await frame.idle();
    expect(frame.services.toast.shown).toEqual([]);
  });
});

describe("postSyncServerEvent", () => {
  // No idle step is needed, because awaiting the call already covers handling the answer.
  it("has called the callback when it returns", async () => {
    frame.services.http.reply("msghints/getcount.act", { result: "success", data: { msgCount: 3 } });
    const callback = vi.fn();
    await postSyncServerEvent(url("msghints/getcount.act"), undefined, callback);
    expect(callback).toHaveBeenCalledWith({ result: "success", data: { msgCount: 3 } });
  });

  // Only the two start-up checks have a message of their own; every other address gets the general
  // one.
  it.each([
    ["login/logincheck.act", START_CHECK_FAILED],
    ["login/versioncheck.act", START_CHECK_FAILED],
    ["login/login.act", CONNECT_FAILED],
    ["msghints/getcount.act", CONNECT_FAILED],
  ])("a failed %s shows %s and leaves the app open", async (path, message) => {
    frame.services.http.reply(path, "fail");
    const callback = vi.fn();
    await postSyncServerEvent(url(path), {}, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(frame.services.toast.shown).toEqual([message]);
    // Lets a further minute pass, so that an exit set off by a delayed timer within it would be
    // counted too.
    await frame.advance(60_000);
    expect(frame.services.device.exits).toBe(0);
  });

  // The login request is not one of the start-up checks, so all the bad answers give the general
  // connection message.
  it.each(failures)("counts %s as a failure", async (_case, reply) => {
    frame.services.http.reply("login/login.act", reply);
    const callback = vi.fn();
    await postSyncServerEvent(url("login/login.act"), {}, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(frame.services.toast.shown).toEqual([CONNECT_FAILED]);
  });

  it("ends a blocking request unanswered for the time limit, though the UI thread is held", async () => {
    frame.services.http.hold("login/logincheck.act");
    const callback = vi.fn();
    let returned = false;
    // Sending from inside a posted task, and awaiting there, is what holds the UI thread. The
    // limit has to run on the clock directly, since a timer queued behind this task could never
    // fire.
    frame.thread.post(async () => {
      await postSyncServerEvent(url("login/logincheck.act"), {}, callback);
      returned = true;
    });
    await frame.settled();
    expect(frame.thread.blocked).toBe(true);
    await frame.advance(TIME_LIMIT_MS);
    // The wait ended, the thread is free again and the callback was never called, so the task
    // carries on after a timeout as it does after an answer.
    expect([returned, frame.thread.blocked, callback.mock.calls.length]).toEqual([true, false, 0]);
    expect(frame.services.toast.shown).toEqual([START_CHECK_FAILED]);
  });

  // A comparison by path ending alone would wrongly choose the start-up message here.
  it("goes by the whole address: the same path under another base is an ordinary request", async () => {
    frame.services.http.reply("https://elsewhere.example/login/logincheck.act", "fail");
    await postSyncServerEvent("https://elsewhere.example/login/logincheck.act", {}, () => undefined);
    expect(frame.services.toast.shown).toEqual([CONNECT_FAILED]);
  });
});
