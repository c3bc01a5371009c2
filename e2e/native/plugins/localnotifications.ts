import type { BridgeDouble, CallOptions, EventSender, PluginDouble } from "../bridge/bridge";

/** A notification the app posted, as the plugin received it. */
export interface PostedNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  smallIcon?: string;
  extra?: Record<string, unknown>;
}

/** A notification channel the app created, as Android keeps it. */
export interface CreatedChannel {
  id: string;
  name: string;
  description?: string;
  importance?: number;
}

/** The LocalNotifications plugin: the channels the app made, what it posted, and taps on it by the test. */
export class LocalNotificationsDouble implements PluginDouble {
  readonly id = "LocalNotifications";
  /** Channels by id; making one again keeps the first, as Android does. */
  readonly channels = new Map<string, CreatedChannel>();
  readonly posted: PostedNotification[] = [];
  private readonly send: EventSender;

  constructor(bridge: BridgeDouble) {
    this.send = bridge.events(this.id);
  }

  readonly methods = {
    createChannel: (options: CallOptions) => {
      if (!this.channels.has(options.id)) this.channels.set(options.id, options as CreatedChannel);
    },
    requestPermissions: () => ({ display: "granted" }),
    checkPermissions: () => ({ display: "granted" }),
    schedule: (options: CallOptions) => {
      const notifications = options.notifications as PostedNotification[];
      this.posted.push(...notifications);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
  };

  /** The user taps a notification the app posted. */
  tap(notification: PostedNotification): Promise<void> {
    return this.send("localNotificationActionPerformed", { actionId: "tap", notification }, true);
  }
}
