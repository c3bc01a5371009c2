import { isSignedIn } from "../../scripts/common/store/localstore";
import { goTo } from "../../scripts/common/frame/navigation";
import type { PushNotification } from "../../platform/push/push";

/**
 * Opens the event report or mail a tapped notification announces, with the record a tap on its inbox row hands
 * over (unread, as a new item is), so that back leads to its list; signed out, the login screen comes first and
 * opens it once signed in. A notification that names no item is the frame's (`eventlistener.onOpenNotification`).
 */
export function openNotifiedItem(notification: PushNotification): void {
  const target = notification.target;
  if (!isSignedIn()) goTo("login", { notification });
  else if (target?.kind === "event")
    goTo("eventdetail", { emergencyNo: target.emergencyNo, isConfirmed: 0, eventType: 1 });
  else if (target?.kind === "mail")
    goTo("innermaildetail", { mailNo: target.mailNo, isConfirmed: 0, mailType: 1, isCommon: 0 });
}
