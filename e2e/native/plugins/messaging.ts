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

// Android's plugin resolves a topic change as soon as it has handed it to Firebase, which answers later.
const FIREBASE_ANSWER_MS = 30;

/**
 * The FirebaseMessaging plugin: the registration token (none without Google Play services), the device's topic
 * subscriptions, and notifications that the test makes
 * arrive or has the user tap. Both events wait for the app's first listener, as after a cold start.
 */
export class MessagingDouble implements PluginDouble {
  readonly id = "FirebaseMessaging";
  /** The topics Firebase has this device subscribed to now; a change lands a moment after its call resolved. */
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
      this.changes.push(`+${topic}`);
      setTimeout(() => this.topics.add(topic), FIREBASE_ANSWER_MS);
    },
    unsubscribeFromTopic: (options: CallOptions) => {
      const topic = topicOf(options);
      this.changes.push(`-${topic}`);
      setTimeout(() => this.topics.delete(topic), FIREBASE_ANSWER_MS);
    },
  };

  /** A notification arrives while the app runs. */
  arrive(message: PushMessage): Promise<void> {
    return this.send("notificationReceived", { notification: message }, true);
  }

  /** The user taps a notification in the system tray while the app runs, or in the background. */
  tap(message: PushMessage): Promise<void> {
    return this.send("notificationActionPerformed", { actionId: "tap", notification: message }, true);
  }

  /**
   * The user taps a notification while the app is not running: Android starts the app with the notification's
   * id and data alone, as the launch intent's extras carry them; its title and text are gone.
   */
  tapAtColdStart(message: PushMessage): Promise<void> {
    const { id, data } = message;
    return this.send("notificationActionPerformed", { actionId: "tap", notification: { id, data } }, true);
  }
}
