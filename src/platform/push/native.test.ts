/*
 * Runs `NativePush` with the real `FirebaseRoute` and `LocalNotices` over in-memory plugins, so
 * the checks see the plugin calls made, the topic list stored and the notifications handed to
 * listeners. `pushOf` builds the whole chain, and switches on the fakes choose the kind of phone.
 * Tag changes run in the background, so a test awaits `settled` before looking at their result.
 * Notification events are raised by hand, and whatever the code reports ends up in `problems`.
 */
import type { Notification } from "@capacitor-firebase/messaging";
import { describe, expect, it } from "vitest";
import { nextTurn } from "../../testing/turn";
import { isPlatformError } from "../errors";
import { FakeStore } from "../store/fake";
import { FirebaseRoute, type MessagingCalls } from "./firebase";
import type { LocalNotificationCalls } from "./localnotices";
import { LocalNotices } from "./localnotices";
import { NativePush, TOPICS_KEY } from "./native";
import type { PushNotification } from "./push";

type Payload = { notification: Notification };

/** Firebase messaging in memory: topics as a set, events raised by the test, `broken` as a shell without its config. */
class FakeMessaging implements MessagingCalls {
  /**
   * The subscriptions in force now, whereas `calls` is the history of attempts.
   */
  readonly topics = new Set<string>();
  /**
   * `+topic` for a subscribe and `-topic` for an unsubscribe, in order. An attempt is logged
   * before it can fail, so refused ones appear too.
   */
  readonly calls: string[] = [];
  /**
   * Holds one listener per event name; a second registration for the same event would replace the
   * first.
   */
  readonly listeners = new Map<string, (payload: Payload) => void>();
  /**
   * Fails the topic calls only. `getToken` still answers, so an Android route can be found
   * available and then refuse a subscription.
   */
  broken = false;
  /** A phone without Google Play services: no registration token. */
  noServices = false;
  /** An iOS shell built without its Firebase config, which leaves the plugin out. */
  absent = false;
  /**
   * The answer to both asking for and checking the permission.
   */
  permission: "granted" | "denied" = "granted";

  getToken() {
    // With underscores the text does not match the "not available" pattern, so `fromPlugin` turns
    // this into a "failed" error, not an "unavailable" one.
    if (this.noServices) return Promise.reject(new Error("SERVICE_NOT_AVAILABLE"));
    return Promise.resolve({ token: "fcm-token" });
  }

  requestPermissions() {
    return Promise.resolve({ receive: this.permission });
  }

  checkPermissions() {
    // The code is what makes this "unavailable": the words "not implemented" match none of the
    // patterns `pluginFailureKind` tries.
    if (this.absent) return Promise.reject(Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" }));
    return Promise.resolve({ receive: this.permission });
  }

  subscribeToTopic({ topic }: { topic: string }) {
    this.calls.push(`+${topic}`);
    // "not initialized" in the message is what `pluginFailureKind` recognises as "unavailable";
    // other wording could change the kind the tests expect.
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

  /**
   * The plugin's own method is overloaded by event name, which one plain function cannot satisfy,
   * hence the cast.
   */
  addListener = ((event: string, listener: (payload: Payload) => void) => {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }) as MessagingCalls["addListener"];

  /**
   * Does nothing when no listener is registered for the event. Tests raise events straight after
   * `pushOf`, so they depend on the push listening from its construction.
   */
  raise(event: "notificationActionPerformed" | "notificationReceived", notification: Notification): void {
    this.listeners.get(event)?.({ notification });
  }
}

/** The local notifications plugin in memory: channels made, notifications posted, taps raised by the test. */
class FakeLocalNotifications implements LocalNotificationCalls {
  /**
   * Each entry is the channel's id and importance, such as "emergency:5".
   */
  readonly channels: string[] = [];
  readonly posted: Array<{ title: string; body: string; channelId?: string; extra?: unknown }> = [];
  /**
   * Unset until `LocalNotices.onTapped` registers its listener, so a test calls it with `?.`.
   */
  tap?: (action: { notification: { title: string; body: string; extra?: unknown } }) => void;

  createChannel = ((channel: { id: string; importance?: number }) => {
    this.channels.push(`${channel.id}:${channel.importance}`);
    return Promise.resolve();
  }) as LocalNotificationCalls["createChannel"];

  /**
   * The empty result is enough because `LocalNotices.show` ignores what `schedule` resolves with.
   */
  schedule = ((options: { notifications: FakeLocalNotifications["posted"] }) => {
    this.posted.push(...options.notifications);
    return Promise.resolve({ notifications: [] });
  }) as LocalNotificationCalls["schedule"];

  /**
   * The event name can be ignored, since `LocalNotices` listens to a single event.
   */
  addListener = ((_event: string, listener: FakeLocalNotifications["tap"]) => {
    this.tap = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }) as LocalNotificationCalls["addListener"];

  requestPermissions = (() => Promise.resolve({ display: "granted" })) as LocalNotificationCalls["requestPermissions"];
  checkPermissions = (() => Promise.resolve({ display: "granted" })) as LocalNotificationCalls["checkPermissions"];
}

/**
 * Builds a push over one Firebase route. Without `local` there are no local notices, even on the
 * default "android", so a test of channels or posted notifications must pass its own fake and keep
 * hold of it.
 */
function pushOf(
  messaging = new FakeMessaging(),
  store = new FakeStore(),
  local?: FakeLocalNotifications,
  platform = "android",
) {
  const problems: unknown[] = [];
  // Keeps the error and drops the description, so tests judge a report by its kind. The route, the
  // notices and the push share this one list.
  const report = (_what: string, error: unknown) => problems.push(error);
  const notices = local && new LocalNotices(local, report);
  const push = new NativePush([new FirebaseRoute(messaging, platform, report)], store, report, notices);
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
    await push.settled();
    // The repeated tag and the empty one must cause no call of their own.
    push.setTags(1, ["user_U0002", "dept_D01", "dept_D01", ""]);
    await push.settled();
    // The last two entries show the order of a change: the old topic is left before the new one is
    // joined, and `dept_D01`, wanted both times, appears once.
    expect(messaging.calls).toEqual(["+user_U0001", "+dept_D01", "-user_U0001", "+user_U0002"]);
    expect([...messaging.topics].sort()).toEqual(["dept_D01", "user_U0002"]);
  });

  it("at a start that removes every tag and sets them again, changes only what differs from the kept list", async () => {
    const store = new FakeStore({ [TOPICS_KEY]: JSON.stringify(["user_U0001", "dept_D01"]) });
    const { push, messaging } = pushOf(new FakeMessaging(), store);
    // Clean and set come in the same turn, with no `settled` between them. They must act as one
    // change: carried out separately, they would leave both topics and join them again.
    push.cleanTags(1);
    push.setTags(1, ["user_U0001", "dept_D01"]);
    await push.settled();
    expect(messaging.calls).toEqual([]);
    push.cleanTags(1);
    push.setTags(1, ["user_U0001", "dept_D02"]);
    await push.settled();
    // `user_U0001` is in both lists and stays untouched; only `dept_D01` gives way to `dept_D02`.
    expect(messaging.calls).toEqual(["-dept_D01", "+dept_D02"]);
    push.cleanTags(1);
    await push.settled();
    // Skips the two calls checked above. With no set after it, the clean does leave each kept
    // topic.
    expect(messaging.calls.slice(2)).toEqual(["-user_U0001", "-dept_D02"]);
    expect(JSON.parse(store.getItem(TOPICS_KEY) ?? "")).toEqual([]);
  });

  it("removes every tag this device subscribed, those of an earlier run included, before new ones are set", async () => {
    const store = new FakeStore({ [TOPICS_KEY]: JSON.stringify(["user_U0009"]) });
    const { push, messaging } = pushOf(new FakeMessaging(), store);
    // Makes the fake agree with the stored list. The push itself learns of this topic only from
    // the store.
    messaging.topics.add("user_U0009");
    push.cleanTags(1);
    push.setTags(1, ["user_U0001"]);
    await push.settled();
    expect(messaging.calls).toEqual(["-user_U0009", "+user_U0001"]);
    expect(JSON.parse(store.getItem(TOPICS_KEY) ?? "")).toEqual(["user_U0001"]);
  });

  // The second phone fails its topic calls as well, but the refused token already rules the route
  // out, so neither phone gets as far as a topic call.
  it.each([
    ["a phone without Google Play services", (m: FakeMessaging) => (m.noServices = true)],
    ["a shell built without its Firebase config", (m: FakeMessaging) => (m.broken = m.noServices = true)],
  ])("on %s: no route, nothing subscribed, the kept topics left for a run that has one", async (_name, phone) => {
    const store = new FakeStore({ [TOPICS_KEY]: JSON.stringify(["user_U0009"]) });
    const messaging = new FakeMessaging();
    phone(messaging);
    const { push, problems } = pushOf(messaging, store);
    push.cleanTags(1);
    push.setTags(1, ["user_U0001"]);
    await push.settled();
    expect(await push.hasDeliveryRoute()).toBe(false);
    expect(messaging.calls).toEqual([]);
    // The refused token is reported as "failed", so the "unavailable" error looked for here has to
    // be a separate report.
    expect(problems.some((error) => isPlatformError(error, "unavailable"))).toBe(true);
    // The stored list must not be emptied by the clean, since nothing was really unsubscribed.
    expect(JSON.parse(store.getItem(TOPICS_KEY) ?? "")).toEqual(["user_U0009"]);
  });

  it.each([
    ["with its messaging plugin (no token until APNs answers)", false, true],
    ["built without its Firebase config, so without the plugin", true, false],
  ])("on an iOS shell %s: a route only where the plugin answers", async (_name, absent, routed) => {
    const messaging = new FakeMessaging();
    // Set in both rows: an iOS route must be found although `getToken` would reject, because there
    // `available` asks for the permission instead.
    messaging.noServices = true;
    messaging.absent = absent;
    const { push, problems } = pushOf(messaging, new FakeStore(), undefined, "ios");
    expect(await push.hasDeliveryRoute()).toBe(routed);
    expect(problems.some((error) => isPlatformError(error, "unavailable"))).toBe(!routed);
  });

  it("reports a failed subscription as push unavailable and keeps only what succeeded", async () => {
    const { push, messaging, store, problems } = pushOf();
    push.setTags(1, ["user_U0001"]);
    await push.settled();
    // Broken only after the first change has settled, so the failure hits a push that already has
    // a route and a subscribed topic.
    messaging.broken = true;
    push.setTags(1, ["user_U0002"]);
    await push.settled();
    expect(problems.every((error) => isPlatformError(error, "unavailable"))).toBe(true);
    // Going from `user_U0001` to `user_U0002` takes a leave and a join, and the fake would refuse
    // either, yet one report is expected. The old topic stays listed because it was never left.
    expect(problems).toHaveLength(1);
    expect(JSON.parse(store.getItem(TOPICS_KEY) ?? "")).toEqual(["user_U0001"]);
  });

  it("reports notifications the user did not allow", async () => {
    const messaging = new FakeMessaging();
    messaging.permission = "denied";
    const { push, problems } = pushOf(messaging);
    push.init();
    // `init` returns nothing to await, so the test gives the permission answer a turn to arrive.
    await nextTurn();
    // The plugin resolves with "denied" and does not reject, and the resulting problem is of kind
    // "unavailable", not "denied".
    expect(isPlatformError(problems[0], "unavailable")).toBe(true);
  });
});

describe("NativePush notifications", () => {
  // The same notification as the plugin gives it and, below, as the app's listeners get it: `body`
  // becomes `content` and `data` becomes `extras`. Its data has no `kind`, so it counts as no item
  // and goes to the frame's listener.
  const tapped: Notification = { title: "紧急事件", body: "跑道入侵", data: { emergencyNo: "12" } };
  const delivered: PushNotification = { title: "紧急事件", content: "跑道入侵", extras: { emergencyNo: "12" } };

  it("hands a tap on an item's notification to the item listener, and any other to the frame's, after home", () => {
    const { push, messaging } = pushOf();
    const seen: string[] = [];
    push.onOpenNotification((n) => seen.push(`frame ${n.title}`));
    push.onOpenItem((n) => seen.push(`item ${n.target?.kind}`));
    // Raised before `init`, so it has to wait even though both listeners are already there.
    messaging.raise("notificationActionPerformed", { title: "冷启动", data: { kind: "event", emergencyNo: "5" } });
    expect(seen).toEqual([]);
    push.init();
    messaging.raise("notificationActionPerformed", { title: "旧版", data: { emergencyNo: "5" } });
    // The held tap comes out during `init`, ahead of the later one. The second has an
    // `emergencyNo` but no `kind`, which sends it to the frame.
    expect(seen).toEqual(["item event", "frame 旧版"]);
  });

  it("keeps the notification that launched the app until home is on view (the first init)", () => {
    const { push, messaging } = pushOf();
    const opened: PushNotification[] = [];
    push.onOpenNotification((notification) => opened.push(notification));
    messaging.raise("notificationActionPerformed", tapped);
    expect(opened).toEqual([]);
    push.init();
    expect(opened).toEqual([delivered]);
    messaging.raise("notificationActionPerformed", { body: "再一条" });
    // A second `init` must not deliver the launching notification again.
    push.init();
    // `toEqual` treats an undefined property like an absent one, so the undefined fields here do
    // not prove that the keys exist.
    expect(opened).toEqual([delivered, { title: undefined, content: "再一条", extras: undefined }]);
  });

  it("on Android makes the two channels at start, shows a notification arriving while open, and opens it on a tap", async () => {
    const local = new FakeLocalNotifications();
    const { push, messaging } = pushOf(new FakeMessaging(), new FakeStore(), local);
    // Checked before `init`, so the channels have to be made while the push is being constructed.
    expect(local.channels).toEqual(["emergency:5", "mail:3"]);
    const received: PushNotification[] = [];
    const opened: PushNotification[] = [];
    push.onReceiveNotification((notification) => received.push(notification));
    push.onOpenNotification((notification) => opened.push(notification));
    push.init();
    messaging.raise("notificationReceived", {
      title: "新的紧急事件",
      body: "张伟发来一份紧急事件报告",
      data: { kind: "event", emergencyNo: "12" },
    });
    messaging.raise("notificationReceived", {
      title: "新的站内信",
      body: "张伟发来一封站内信",
      data: { kind: "mail", mailNo: "3" },
    });
    await nextTurn();
    expect(received).toHaveLength(2);
    // The `kind` in the data picks the channel: "event" goes to the urgent one, and mail to the
    // normal one.
    expect(local.posted.map((n) => [n.title, n.channelId])).toEqual([
      ["新的紧急事件", "emergency"],
      ["新的站内信", "mail"],
    ]);
    const items: PushNotification[] = [];
    push.onOpenItem((notification) => items.push(notification));
    // Carries in `extra` what `LocalNotices.show` stored there from the notification's `extras`,
    // so a tap can be traced back to its item.
    local.tap?.({
      notification: { title: "新的站内信", body: "张伟发来一封站内信", extra: { kind: "mail", mailNo: "3" } },
    });
    // The tap names an item, so the frame's listener, registered since before `init`, must stay
    // silent.
    expect(opened).toEqual([]);
    // `target` is worked out from the extras: kind "mail" with `mailNo` "3".
    expect(items).toEqual([
      {
        title: "新的站内信",
        content: "张伟发来一封站内信",
        extras: { kind: "mail", mailNo: "3" },
        target: { kind: "mail", mailNo: "3" },
      },
    ]);
  });

  it("hands arriving notifications to their listener, one that came before it included", () => {
    const { push, messaging } = pushOf();
    // Raised with no listener and no `init`. Arrivals wait only for their first listener, unlike
    // taps, which also wait for home.
    messaging.raise("notificationReceived", tapped);
    const received: PushNotification[] = [];
    push.onReceiveNotification((notification) => received.push(notification));
    messaging.raise("notificationReceived", { title: "邮件" });
    expect(received.map((notification) => notification.title)).toEqual(["紧急事件", "邮件"]);
  });
});
