import type { Channel, LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { ANDROID_CHANNELS } from "../../../shared/pushtopic";
import { fromPlugin, type ProblemReport } from "../pluginerror";
import type { PushNotification } from "./push";
import { pushTarget } from "./target";

/** The calls of the local notifications plugin the app makes. */
export type LocalNotificationCalls = Pick<
  LocalNotificationsPlugin,
  "createChannel" | "schedule" | "addListener" | "requestPermissions" | "checkPermissions"
>;

/** The Android channels: emergencies interrupt with a heads-up banner and sound, mail arrives quietly. */
export const CHANNELS: Channel[] = [
  {
    id: ANDROID_CHANNELS.urgent,
    name: "紧急事件",
    description: "新的紧急事件报告，以横幅和声音提醒",
    importance: 5,
    visibility: 1,
    vibration: true,
  },
  { id: ANDROID_CHANNELS.normal, name: "站内信", description: "新的站内信", importance: 3, visibility: 1 },
];

/** The monochrome tray icon drawn from the emblem (`scripts/native-resources.ts`). */
export const SMALL_ICON = "ic_stat_morv";

/**
 * Notifications the app posts itself on Android: the channels, made at start (the manifest names the emergency one
 * as the default for pushes), and a notification shown for one that arrives while the app is open, which the
 * push plugin delivers to the app alone. A tap on it is reported as a tap on the push.
 */
export class LocalNotices {
  private nextId = Date.now() % 1_000_000_000;

  constructor(
    private readonly plugin: LocalNotificationCalls,
    private readonly report: ProblemReport,
  ) {}

  createChannels(): void {
    for (const channel of CHANNELS) {
      fromPlugin(`notification channel ${channel.id}`, () => this.plugin.createChannel(channel)).catch((error) =>
        this.report("notification channels", error),
      );
    }
  }

  onTapped(listener: (notification: PushNotification) => void): void {
    fromPlugin("local notification events", () =>
      this.plugin.addListener("localNotificationActionPerformed", ({ notification }) =>
        listener({ title: notification.title, content: notification.body, extras: notification.extra ?? undefined }),
      ),
    ).catch((error) => this.report("local notifications", error));
  }

  async requestPermissions(): Promise<boolean> {
    const { display } = await fromPlugin("notification permission", () => this.plugin.requestPermissions());
    return display === "granted";
  }

  /** Resolves false when the system refuses the app's notifications; asks the user nothing. */
  async checkPermissions(): Promise<boolean> {
    const { display } = await fromPlugin("notification permission", () => this.plugin.checkPermissions());
    return display !== "denied";
  }

  /** Posts the notification on its kind's channel. */
  show(notification: PushNotification): void {
    this.nextId += 1;
    const id = this.nextId;
    const channelId = pushTarget(notification)?.kind === "event" ? ANDROID_CHANNELS.urgent : ANDROID_CHANNELS.normal;
    fromPlugin("local notification", () =>
      this.plugin.schedule({
        notifications: [
          {
            id,
            title: notification.title ?? "",
            body: notification.content ?? "",
            channelId,
            smallIcon: SMALL_ICON,
            extra: notification.extras ?? {},
          },
        ],
      }),
    ).catch((error) => this.report("local notification", error));
  }
}
