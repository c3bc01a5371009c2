/** The item a notification announces, as its `data` names it. */
export type PushTarget = { kind: "event"; emergencyNo: string } | { kind: "mail"; mailNo: string };

/** A push notification as the push service reports it. */
export interface PushNotification {
  title?: string;
  content?: string;
  extras?: Record<string, unknown>;
  /** The item it announces, read from `extras` by a service that delivers items; none for any other. */
  target?: PushTarget;
}

/** A listener of notification events. */
export type PushListener = (notification: PushNotification) => void;

/** The push-notification service; tags address the device. */
export interface Push {
  /** Starts the service; safe to call again. */
  init(): void;
  /**
   * Checks the registration again without asking the user, as after a return from the background, when the
   * settings may have changed: resolves false when the system refuses the app's notifications.
   */
  recheck(): Promise<boolean>;
  /** Replaces the device's tags; `sequence` numbers the request. */
  setTags(sequence: number, tags: string[]): void;
  /** Removes every tag of the device. */
  cleanTags(sequence: number): void;
  /** The user tapped a notification; one tapped before anyone listened is delivered to the first listener. */
  onOpenNotification(listener: PushListener): void;
  /** A notification arrived while the app runs; early ones are kept for the first listener too. */
  onReceiveNotification(listener: PushListener): void;
}
