import { NotificationChannel } from "./channel";
import type { Push, PushListener, PushNotification } from "./push";

/**
 * Push without a push network: keeps the tags it is given, and lets the native shell or a test
 * raise notification events. It serves as the web implementation and as the fake alike.
 */
export class MemoryPush implements Push {
  tags: string[] = [];
  initCount = 0;
  /** Every tag operation in order, with its sequence number. */
  readonly operations: Array<{ op: "set" | "clean"; sequence: number; tags?: string[] }> = [];
  private readonly opened = new NotificationChannel();
  private readonly received = new NotificationChannel();

  /** Whether the system lets notifications through, as `recheck` finds it. */
  notificationsAllowed = true;

  init(): void {
    this.initCount += 1;
  }

  async recheck(): Promise<boolean> {
    return this.notificationsAllowed;
  }

  setTags(sequence: number, tags: string[]): void {
    this.tags = [...tags];
    this.operations.push({ op: "set", sequence, tags: [...tags] });
  }

  cleanTags(sequence: number): void {
    this.tags = [];
    this.operations.push({ op: "clean", sequence });
  }

  onOpenNotification(listener: PushListener): void {
    this.opened.listen(listener);
  }

  onReceiveNotification(listener: PushListener): void {
    this.received.listen(listener);
  }

  /** The user tapped a notification. */
  raiseOpened(notification: PushNotification = {}): void {
    this.opened.raise(notification);
  }

  /** A notification arrived. */
  raiseReceived(notification: PushNotification = {}): void {
    this.received.raise(notification);
  }
}
