import { describe, expect, it } from "vitest";
import { FakeAppState } from "../platform/appstate/fake";
import type { PushNotification } from "../platform/push/push";
import { NETWORK_ERROR } from "../scripts/common/exchange/exchange";
import { startTestFrame, type TestFrame } from "../testing/frame";
import { HINT_POLL_MS, NEWS_TITLE, startHintPoll } from "./hintpoll";

const COUNT = "msghints/getcount.act";
const signedIn = { account: "zhangwei", loginStatus: "1", msgCount: "2" };

let frame: TestFrame;
let app: FakeAppState;
let shown: PushNotification[];

async function start(stored: Record<string, string> = signedIn, routed = false): Promise<void> {
  frame = startTestFrame(stored);
  app = new FakeAppState();
  shown = [];
  const push = {
    hasDeliveryRoute: () => Promise.resolve(routed),
    notifyLocally: (n: PushNotification) => shown.push(n),
  };
  startHintPoll(push, app);
  await frame.idle();
}

const asked = () => frame.services.http.sentTo(COUNT).length;
const answer = (msgCount: unknown) => frame.services.http.reply(COUNT, { result: "success", data: { msgCount } });

describe("the unread poll of a phone without push", () => {
  it("asks every interval in the foreground, sets count and badge, and shows a notification when the count rose", async () => {
    await start();
    answer(2);
    await frame.advance(HINT_POLL_MS - 1);
    expect(asked()).toBe(0);
    await frame.advance(1);
    expect(asked()).toBe(1);
    expect(shown).toEqual([]);
    answer(5);
    await frame.advance(HINT_POLL_MS);
    expect(asked()).toBe(2);
    expect(frame.services.store.getItem("msgCount")).toBe("5");
    expect(frame.services.badge.count).toBe(5);
    expect(shown).toEqual([{ title: NEWS_TITLE, content: "您有5条未读消息" }]);
    answer(4);
    await frame.advance(HINT_POLL_MS);
    expect(shown).toHaveLength(1);
    expect(frame.services.badge.count).toBe(4);
  });

  it("takes a first count over none stored as no rise, and shows the next one that rose", async () => {
    await start({ account: "zhangwei", loginStatus: "1" });
    answer(3);
    await frame.advance(HINT_POLL_MS);
    expect(frame.services.store.getItem("msgCount")).toBe("3");
    expect(shown).toEqual([]);
    answer(4);
    await frame.advance(HINT_POLL_MS);
    expect(shown).toEqual([{ title: NEWS_TITLE, content: "您有4条未读消息" }]);
  });

  it("stops in the background and starts its turns again from a return, which the frame itself asks at", async () => {
    await start();
    answer(3);
    app.pause();
    await frame.advance(HINT_POLL_MS * 5);
    expect(asked()).toBe(0);
    app.resume();
    await frame.advance(HINT_POLL_MS - 1);
    expect(asked()).toBe(0);
    await frame.advance(1);
    expect(asked()).toBe(1);
    expect(shown).toHaveLength(1);
  });

  it("is quiet: a failed request shows nothing and the next turn asks again", async () => {
    await start();
    frame.services.http.reply(COUNT, { status: 502, body: "" });
    await frame.advance(HINT_POLL_MS);
    expect(asked()).toBe(1);
    expect(frame.services.toast.shown).not.toContain(NETWORK_ERROR);
    expect(frame.services.toast.shown).toEqual([]);
    answer(2);
    await frame.advance(HINT_POLL_MS);
    expect(asked()).toBe(2);
  });

  it.each([
    ["a phone that push reaches", signedIn, true],
    ["a signed-out phone", { loginStatus: "null" }, false],
  ])("asks nothing on %s", async (_name, stored, routed) => {
    await start(stored, routed);
    answer(9);
    await frame.advance(HINT_POLL_MS * 3);
    app.resume();
    await frame.idle();
    expect(asked()).toBe(0);
  });
});
