import type { PushListener, PushNotification } from "./push";

/** A notification event stream that keeps what arrives before its first listener. */
export class NotificationChannel {
  private readonly listeners: PushListener[] = [];
  private readonly early: PushNotification[] = [];

  listen(listener: PushListener): void {
    this.listeners.push(listener);
    for (const notification of this.early.splice(0)) listener(notification);
  }

  raise(notification: PushNotification): void {
    if (this.listeners.length === 0) this.early.push(notification);
    else for (const listener of this.listeners) listener(notification);
  }
}
