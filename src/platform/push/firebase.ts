import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import { fromPlugin, type ProblemReport } from "../pluginerror";
import type { PushNotification } from "./push";
import type { PushRoute, RouteEvents } from "./route";

/** The calls of the messaging plugin the Firebase route makes. */
export type MessagingCalls = Pick<
  FirebaseMessagingPlugin,
  "checkPermissions" | "requestPermissions" | "subscribeToTopic" | "unsubscribeFromTopic" | "addListener" | "getToken"
>;

/**
 * Firebase Cloud Messaging: a tag's topic is an FCM topic. On Android a phone without Google Play services (or a
 * shell built without its Firebase configuration) cannot get a registration token, and so has no such route; an iOS
 * shell reaches it through APNs, unless it was built without its configuration and so without the plugin.
 */
export class FirebaseRoute implements PushRoute {
  readonly name = "firebase";

  constructor(
    private readonly plugin: MessagingCalls,
    private readonly platform: string,
    private readonly report: ProblemReport,
  ) {}

  listen(events: RouteEvents): void {
    const listening = [
      this.plugin.addListener("notificationActionPerformed", ({ notification }) =>
        events.tapped(notificationOf(notification)),
      ),
      this.plugin.addListener("notificationReceived", ({ notification }) =>
        events.received(notificationOf(notification)),
      ),
    ];
    fromPlugin("push events", () => Promise.all(listening)).catch((error) => this.report("push", error));
  }

  async available(): Promise<boolean> {
    try {
      // An iOS token waits for APNs; asking the permission answers at once wherever the plugin is in the build.
      if (this.platform === "ios") await fromPlugin("push permission", () => this.plugin.checkPermissions());
      else await fromPlugin("push token", () => this.plugin.getToken());
      return true;
    } catch (error) {
      this.report("push over Firebase", error);
      return false;
    }
  }

  async requestPermissions(): Promise<boolean> {
    const { receive } = await fromPlugin("push permission", () => this.plugin.requestPermissions());
    return receive === "granted";
  }

  async checkPermissions(): Promise<boolean> {
    const { receive } = await fromPlugin("push permission", () => this.plugin.checkPermissions());
    return receive !== "denied";
  }

  subscribe(topic: string): Promise<void> {
    return fromPlugin(`subscribe ${topic}`, () => this.plugin.subscribeToTopic({ topic }));
  }

  unsubscribe(topic: string): Promise<void> {
    return fromPlugin(`unsubscribe ${topic}`, () => this.plugin.unsubscribeFromTopic({ topic }));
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
