import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import { PlatformError } from "../errors";
import { fromPlugin, type ProblemReport } from "../pluginerror";
import type { KeyValueStore } from "../store/store";
import { NotificationChannel } from "./channel";
import type { Push, PushListener, PushNotification } from "./push";
import { topicOf } from "./topics";

/** The calls of the messaging plugin the push service makes. */
export type MessagingCalls = Pick<
  FirebaseMessagingPlugin,
  "checkPermissions" | "requestPermissions" | "subscribeToTopic" | "unsubscribeFromTopic" | "addListener"
>;

/** Where the topics this device subscribed are kept, so that removing every tag reaches them after a restart. */
export const TOPICS_KEY = "morv.pushTopics";

/**
 * Push by tags over Firebase Cloud Messaging: a tag is a topic. Tag changes run one after another in the order
 * asked. A notification tapped before home is on view (the one that launched the app) is delivered at the first
 * `init`, which home calls, so the start-up cannot replace the screen it opens.
 */
export class NativePush implements Push {
  private readonly opened = new NotificationChannel();
  private readonly received = new NotificationChannel();
  private readonly tappedEarly: PushNotification[] = [];
  private started = false;
  private work: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: MessagingCalls,
    private readonly store: KeyValueStore,
    private readonly report: ProblemReport,
  ) {
    const listening = [
      plugin.addListener("notificationActionPerformed", ({ notification }) =>
        this.tapped(notificationOf(notification)),
      ),
      plugin.addListener("notificationReceived", ({ notification }) =>
        this.received.raise(notificationOf(notification)),
      ),
    ];
    fromPlugin("push events", () => Promise.all(listening)).catch((error) => this.report("push", error));
  }

  init(): void {
    if (this.started) return;
    this.started = true;
    for (const notification of this.tappedEarly.splice(0)) this.opened.raise(notification);
    fromPlugin("push permission", () => this.plugin.requestPermissions()).then(
      ({ receive }) => {
        if (receive !== "granted") this.report("push", new PlatformError("unavailable", "notifications not allowed"));
      },
      (error) => this.report("push", error),
    );
  }

  async recheck(): Promise<boolean> {
    const { receive } = await fromPlugin("push permission", () => this.plugin.checkPermissions());
    return receive !== "denied";
  }

  setTags(_sequence: number, tags: string[]): void {
    // An empty tag names no topic; it addresses nobody.
    const topics = tags.filter((tag) => tag !== "").map(topicOf);
    this.queue(() => this.subscribeOnly([...new Set(topics)]));
  }

  cleanTags(_sequence: number): void {
    this.queue(() => this.subscribeOnly([]));
  }

  onOpenNotification(listener: PushListener): void {
    this.opened.listen(listener);
  }

  onReceiveNotification(listener: PushListener): void {
    this.received.listen(listener);
  }

  /** Resolves once every tag change asked for so far has run. */
  settled(): Promise<void> {
    return this.work;
  }

  private tapped(notification: PushNotification): void {
    if (this.started) this.opened.raise(notification);
    else this.tappedEarly.push(notification);
  }

  private queue(change: () => Promise<void>): void {
    this.work = this.work.then(change).catch((error) => this.report("push tags", error));
  }

  // Leaves the device subscribed to exactly `wanted`, keeping the list after every step, so nothing is forgotten.
  private async subscribeOnly(wanted: string[]): Promise<void> {
    let kept = this.keptTopics();
    let firstFailure: unknown;
    const step = async (what: string, call: () => Promise<void>, next: string[]) => {
      try {
        await fromPlugin(what, call);
        kept = next;
        this.store.setItem(TOPICS_KEY, JSON.stringify(kept));
      } catch (error) {
        firstFailure ??= error;
      }
    };
    for (const topic of kept.filter((topic) => !wanted.includes(topic))) {
      await step(
        `unsubscribe ${topic}`,
        () => this.plugin.unsubscribeFromTopic({ topic }),
        kept.filter((t) => t !== topic),
      );
    }
    for (const topic of wanted.filter((topic) => !kept.includes(topic))) {
      await step(`subscribe ${topic}`, () => this.plugin.subscribeToTopic({ topic }), [...kept, topic]);
    }
    if (firstFailure !== undefined) throw firstFailure;
  }

  private keptTopics(): string[] {
    try {
      const list: unknown = JSON.parse(this.store.getItem(TOPICS_KEY) ?? "[]");
      return Array.isArray(list) ? list.filter((topic): topic is string => typeof topic === "string") : [];
    } catch {
      return [];
    }
  }
}

function notificationOf(notification: Notification): PushNotification {
  const data = notification.data;
  return {
    title: notification.title,
    content: notification.body,
    extras: typeof data === "object" && data !== null ? (data as Record<string, unknown>) : undefined,
  };
}
