import type { PushNotification, PushTarget } from "./push";

const ITEM_NO = /^\d{1,15}$/;

/** The item of a notification, or undefined for one of no known kind or without a well-formed number. */
export function pushTarget(notification: PushNotification | undefined): PushTarget | undefined {
  const extras = notification?.extras;
  const no = (value: unknown) => (typeof value === "string" && ITEM_NO.test(value) ? value : undefined);
  if (extras?.kind === "event") {
    const emergencyNo = no(extras.emergencyNo);
    return emergencyNo === undefined ? undefined : { kind: "event", emergencyNo };
  }
  if (extras?.kind === "mail") {
    const mailNo = no(extras.mailNo);
    return mailNo === undefined ? undefined : { kind: "mail", mailNo };
  }
  return undefined;
}
