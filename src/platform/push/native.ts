import { PlatformError } from "../errors";
import type { ProblemReport } from "../pluginerror";
import type { KeyValueStore } from "../store/store";
import { topicOf } from "../../../shared/pushtopic";
import { NotificationChannel } from "./channel";
import type { LocalNotices } from "./localnotices";
import type { Push, PushListener, PushNotification } from "./push";
import type { PushRoute, RoutedPush } from "./route";
import { pushTarget } from "./target";

/** Where the topics this device subscribed are kept, so that removing every tag reaches them after a restart. */
export const TOPICS_KEY = "morv.pushTopics";

/**
 * Push by tags over the first delivery route the phone has (Firebase, or a vendor's beside it): a tag is a topic.
 * Tag changes run one after another, the last asked before one starts standing for all of them, and touch only the
 * topics that differ from the kept list.
 * A notification tapped before home is on view (the one that launched the app) is delivered at the first `init`,
 * which home calls, so the start-up cannot replace the screen it opens. On Android, `notices` shows a notification
 * that arrives while the app is open, and carries the app's own.
 */
export class NativePush implements Push, RoutedPush {
  private readonly opened = new NotificationChannel();
  private readonly items = new NotificationChannel();
  private readonly received = new NotificationChannel();
  private readonly tappedEarly: PushNotification[] = [];
  private readonly route: Promise<PushRoute | undefined>;
  private started = false;
  private wanted: string[] | undefined;
  private work: Promise<void>;

  constructor(
    routes: PushRoute[],
    private readonly store: KeyValueStore,
    private readonly report: ProblemReport,
    private readonly notices?: LocalNotices,
  ) {
    const events = {
      tapped: (notification: PushNotification) => this.tapped(notification),
      received: (notification: PushNotification) => this.arrived(notification),
    };
    for (const route of routes) route.listen(events);
    notices?.createChannels();
    notices?.onTapped(events.tapped);
    this.route = firstAvailable(routes);
    this.work = this.route.then((route) => {
      if (!route) this.report("push", new PlatformError("unavailable", "no push route on this phone"));
    });
  }

  init(): void {
    if (this.started) return;
    this.started = true;
    for (const notification of this.tappedEarly.splice(0)) this.deliverTap(notification);
    void this.route.then(async (route) => {
      try {
        const allowed = route ? await route.requestPermissions() : await this.notices?.requestPermissions();
        if (allowed === false) this.report("push", new PlatformError("unavailable", "notifications not allowed"));
      } catch (error) {
        this.report("push", error);
      }
    });
  }

  async recheck(): Promise<boolean> {
    const route = await this.route;
    return route ? route.checkPermissions() : ((await this.notices?.checkPermissions()) ?? true);
  }

  setTags(_sequence: number, tags: string[]): void {
    // An empty tag names no topic; it addresses nobody.
    this.want([...new Set(tags.filter((tag) => tag !== "").map(topicOf))]);
  }

  cleanTags(_sequence: number): void {
    this.want([]);
  }

  onOpenNotification(listener: PushListener): void {
    this.opened.listen(listener);
  }

  onReceiveNotification(listener: PushListener): void {
    this.received.listen(listener);
  }

  onOpenItem(listener: PushListener): void {
    this.items.listen(listener);
  }

  hasDeliveryRoute(): Promise<boolean> {
    return this.route.then((route) => route !== undefined);
  }

  notifyLocally(notification: PushNotification): void {
    this.notices?.show(notification);
  }

  /** Resolves once every tag change asked for so far has run. */
  settled(): Promise<void> {
    return this.work;
  }

  private tapped(tapped: PushNotification): void {
    const target = pushTarget(tapped);
    const notification = target ? { ...tapped, target } : tapped;
    if (this.started) this.deliverTap(notification);
    else this.tappedEarly.push(notification);
  }

  private deliverTap(notification: PushNotification): void {
    if (notification.target) this.items.raise(notification);
    else this.opened.raise(notification);
  }

  private arrived(notification: PushNotification): void {
    this.notices?.show(notification);
    this.received.raise(notification);
  }

  // Only the last wish counts: the start-up's "remove every tag, then set these" asked in one go changes only the
  // topics that differ from the kept list. Without a route nothing is subscribed, and the kept list stays for a
  // later run that has one.
  private want(topics: string[]): void {
    const queued = this.wanted !== undefined;
    this.wanted = topics;
    if (queued) return;
    this.work = this.work
      .then(() => this.route)
      .then((route) => {
        const wanted = this.wanted ?? [];
        this.wanted = undefined;
        return route ? this.subscribeOnly(route, wanted) : undefined;
      })
      .catch((error) => this.report("push tags", error));
  }

  // Leaves the device subscribed to exactly `wanted`, keeping the list after every step, so nothing is forgotten.
  private async subscribeOnly(route: PushRoute, wanted: string[]): Promise<void> {
    let kept = this.keptTopics();
    let firstFailure: unknown;
    const step = async (call: () => Promise<void>, next: string[]) => {
      try {
        await call();
        kept = next;
        this.store.setItem(TOPICS_KEY, JSON.stringify(kept));
      } catch (error) {
        firstFailure ??= error;
      }
    };
    for (const topic of kept.filter((topic) => !wanted.includes(topic))) {
      await step(
        () => route.unsubscribe(topic),
        kept.filter((t) => t !== topic),
      );
    }
    for (const topic of wanted.filter((topic) => !kept.includes(topic))) {
      await step(() => route.subscribe(topic), [...kept, topic]);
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

async function firstAvailable(routes: PushRoute[]): Promise<PushRoute | undefined> {
  for (const route of routes) if (await route.available()) return route;
  return undefined;
}
