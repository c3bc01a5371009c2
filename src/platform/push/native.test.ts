import type { Notification } from "@capacitor-firebase/messaging";
import { describe, expect, it } from "vitest";
import { nextTurn } from "../../testing/turn";
import { isPlatformError } from "../errors";
import { FakeStore } from "../store/fake";
import { type MessagingCalls, NativePush, TOPICS_KEY } from "./native";
import type { PushNotification } from "./push";
import { topicOf } from "./topics";

type Payload = { notification: Notification };

/** Firebase messaging in memory: topics as a set, events raised by the test, `broken` as a shell without its config. */
class FakeMessaging implements MessagingCalls {
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  readonly listeners = new Map<string, (payload: Payload) => void>();
  broken = false;
  permission: "granted" | "denied" = "granted";

  requestPermissions() {
    return Promise.resolve({ receive: this.permission });
  }

  checkPermissions() {
    return Promise.resolve({ receive: this.permission });
  }

  subscribeToTopic({ topic }: { topic: string }) {
    this.calls.push(`+${topic}`);
    if (this.broken) return Promise.reject(new Error("Default FirebaseApp is not initialized in this process"));
    this.topics.add(topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic({ topic }: { topic: string }) {
    this.calls.push(`-${topic}`);
    if (this.broken) return Promise.reject(new Error("Default FirebaseApp is not initialized in this process"));
    this.topics.delete(topic);
    return Promise.resolve();
  }

  addListener = ((event: string, listener: (payload: Payload) => void) => {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }) as MessagingCalls["addListener"];

  raise(event: "notificationActionPerformed" | "notificationReceived", notification: Notification): void {
    this.listeners.get(event)?.({ notification });
  }
}

function pushOf(messaging = new FakeMessaging(), store = new FakeStore()) {
  const problems: unknown[] = [];
  const push = new NativePush(messaging, store, (_what, error) => problems.push(error));
  return { push, messaging, store, problems };
}

describe("NativePush tags", () => {
  it("subscribes the device to a topic per tag and keeps the list", async () => {
    const { push, messaging, store } = pushOf();
    push.setTags(1, ["user_U0001", "dept_D01"]);
    await push.settled();
    expect([...messaging.topics]).toEqual(["user_U0001", "dept_D01"]);
    expect(JSON.parse(store.getItem(TOPICS_KEY) ?? "")).toEqual(["user_U0001", "dept_D01"]);
  });

  it("replaces the tags: topics no longer wanted are left, the ones kept are not asked again", async () => {
    const { push, messaging } = pushOf();
    push.setTags(1, ["user_U0001", "dept_D01"]);
    push.setTags(1, ["user_U0002", "dept_D01", "dept_D01", ""]);
    await push.settled();
    expect(messaging.calls).toEqual(["+user_U0001", "+dept_D01", "-user_U0001", "+user_U0002"]);
    expect([...messaging.topics].sort()).toEqual(["dept_D01", "user_U0002"]);
  });

  it("removes every tag this device subscribed, those of an earlier run included, before new ones are set", async () => {
    const store = new FakeStore({ [TOPICS_KEY]: JSON.stringify(["user_U0009"]) });
    const { push, messaging } = pushOf(new FakeMessaging(), store);
    messaging.topics.add("user_U0009");
    push.cleanTags(1);
    push.setTags(1, ["user_U0001"]);
    await push.settled();
    expect(messaging.calls).toEqual(["-user_U0009", "+user_U0001"]);
    expect(JSON.parse(store.getItem(TOPICS_KEY) ?? "")).toEqual(["user_U0001"]);
  });

  it("reports push unavailable in a shell built without its Firebase config, and forgets no topic", async () => {
    const store = new FakeStore({ [TOPICS_KEY]: JSON.stringify(["user_U0009"]) });
    const { push, messaging, problems } = pushOf(new FakeMessaging(), store);
    messaging.broken = true;
    push.cleanTags(1);
    push.setTags(1, ["user_U0001"]);
    await push.settled();
    expect(problems).toHaveLength(2);
    expect(problems.every((error) => isPlatformError(error, "unavailable"))).toBe(true);
    expect(JSON.parse(store.getItem(TOPICS_KEY) ?? "")).toEqual(["user_U0009"]);
  });

  it("reports notifications the user did not allow", async () => {
    const messaging = new FakeMessaging();
    messaging.permission = "denied";
    const { push, problems } = pushOf(messaging);
    push.init();
    await nextTurn();
    expect(isPlatformError(problems[0], "unavailable")).toBe(true);
  });

  it.each([
    ["user_U0001", "user_U0001"],
    ["dept-01.a~b", "dept-01.a~b"],
    ["航安 处", "%E8%88%AA%E5%AE%89%20%E5%A4%84"],
    ["50%", "50%25"],
    ["a(1)!", "a%281%29%21"],
  ])("sends the tag %s as the topic %s", (tag, topic) => {
    expect(topicOf(tag)).toBe(topic);
  });
});

describe("NativePush notifications", () => {
  const tapped: Notification = { title: "紧急事件", body: "跑道入侵", data: { emergencyNo: "12" } };
  const delivered: PushNotification = { title: "紧急事件", content: "跑道入侵", extras: { emergencyNo: "12" } };

  it("keeps the notification that launched the app until home is on view (the first init)", () => {
    const { push, messaging } = pushOf();
    const opened: PushNotification[] = [];
    push.onOpenNotification((notification) => opened.push(notification));
    messaging.raise("notificationActionPerformed", tapped);
    expect(opened).toEqual([]);
    push.init();
    expect(opened).toEqual([delivered]);
    messaging.raise("notificationActionPerformed", { body: "再一条" });
    push.init();
    expect(opened).toEqual([delivered, { title: undefined, content: "再一条", extras: undefined }]);
  });

  it("hands arriving notifications to their listener, one that came before it included", () => {
    const { push, messaging } = pushOf();
    messaging.raise("notificationReceived", tapped);
    const received: PushNotification[] = [];
    push.onReceiveNotification((notification) => received.push(notification));
    messaging.raise("notificationReceived", { title: "邮件" });
    expect(received.map((notification) => notification.title)).toEqual(["紧急事件", "邮件"]);
  });
});
