import {
  type BridgeDouble,
  type CallOptions,
  type EventSender,
  PluginRejection,
  type PluginDouble,
} from "../bridge/bridge";

/** A push notification as Firebase hands it to the plugin. */
export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

function topicOf(options: CallOptions): string {
  if (typeof options.topic !== "string") throw new PluginRejection("topic must be provided.");
  const topic = options.topic.replace(/^\/topics\//, "");
  // Firebase refuses what it cannot route; the plugin passes its message on.
  if (!TOPIC.test(topic)) {
    throw new PluginRejection(
      `Invalid topic name: ${topic} does not match the allowed format [a-zA-Z0-9-_.~%]{1,900}.`,
    );
  }
  return topic;
}

/**
 * The FirebaseMessaging plugin: the registration token (none without Google Play services), the device's topic
 * subscriptions, and notifications that the test makes
 * arrive or has the user tap. Both events wait for the app's first listener, as after a cold start.
 */
export class MessagingDouble implements PluginDouble {
  readonly id = "FirebaseMessaging";
  /** The topics this device is subscribed to now. */
  readonly topics = new Set<string>();
  /** Each subscription change as "+topic" or "-topic", in order. */
  readonly changes: string[] = [];
  /** False for a phone without Google Play services, which gets no registration token. */
  googleServices = true;
  /** What the system answers for the notification permission: the test may have the user refuse it. */
  permission: "granted" | "denied" = "granted";
  private readonly send: EventSender;

  constructor(bridge: BridgeDouble) {
    this.send = bridge.events(this.id);
  }

  readonly methods = {
    requestPermissions: () => ({ receive: this.permission }),
    checkPermissions: () => ({ receive: this.permission }),
    getToken: () => {
      if (!this.googleServices) throw new PluginRejection("java.io.IOException: SERVICE_NOT_AVAILABLE");
      return { token: "fcm-registration-token" };
    },
    subscribeToTopic: (options: CallOptions) => {
      const topic = topicOf(options);
      this.topics.add(topic);
      this.changes.push(`+${topic}`);
    },
    unsubscribeFromTopic: (options: CallOptions) => {
      const topic = topicOf(options);
      this.topics.delete(topic);
      this.changes.push(`-${topic}`);
    },
  };

  /** A notification arrives while the app runs. */
  arrive(message: PushMessage): Promise<void> {
    return this.send("notificationReceived", { notification: message }, true);
  }

  /** The user taps a notification in the system tray. */
  tap(message: PushMessage): Promise<void> {
    return this.send("notificationActionPerformed", { actionId: "tap", notification: message }, true);
  }
}
