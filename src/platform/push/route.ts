import type { PushNotification } from "./push";

/** What a delivery route hands the push service. */
export interface RouteEvents {
  /** The user tapped a notification the route delivered. */
  tapped(notification: PushNotification): void;
  /** A notification arrived while the app runs. */
  received(notification: PushNotification): void;
}

/**
 * One way notifications reach the phone from outside, by topics: Firebase Cloud Messaging, or a vendor's push
 * service on phones without Google's. The push service takes the first route the phone has; screens never see it.
 */
export interface PushRoute {
  readonly name: string;
  /** Whether this phone can receive over the route; asked once, at start. */
  available(): Promise<boolean>;
  /** Asks the user to allow notifications; resolves whether they are allowed. */
  requestPermissions(): Promise<boolean>;
  /** Resolves false when the system refuses the app's notifications; asks the user nothing. */
  checkPermissions(): Promise<boolean>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** Binds the route's notification events; called once, before `available`. */
  listen(events: RouteEvents): void;
}

/** What the shell needs of its push service beside the frame's `Push`. */
export interface RoutedPush {
  /**
   * The user tapped a notification that names an item (`target`); one tapped before home is on view waits for
   * the first `init`. Taps on any other notification go to the frame's listener.
   */
  onOpenItem(listener: (notification: PushNotification) => void): void;
  /** Resolves whether notifications reach this device from outside; without, the app must look for news itself. */
  hasDeliveryRoute(): Promise<boolean>;
  /** Shows a notification from the app itself in the phone's tray, where the phone has one. */
  notifyLocally(notification: PushNotification): void;
}
