import type { EventStore } from "../events/store.js";
import type { MailStore } from "../mail/store.js";
import { userPushTag, type UserStore } from "../people/users.js";
import { eventNotice, mailNotice } from "./notice.js";
import type { PushSender } from "./sender.js";

/** Tells the addressees of a new item, each on their own tag; the sender is never told of their own item. */
export interface Announcer {
  eventSaved(emergencyNo: number, senderNo: string): void;
  /** A mail reached its recipients' inboxes: sent now, or a scheduled one whose time came. */
  mailDelivered(mailNo: number, senderNo: string): void;
}

/** The announcer over the stores and a push sender. A department tag is not used: it would reach the sender. */
export function createAnnouncer(stores: { events: EventStore; mails: MailStore; users: UserStore }, push: PushSender) {
  const senderName = (userNo: string) => stores.users.byNo(userNo)?.name ?? "";
  const tagsOf = (userNos: string[], senderNo: string) =>
    userNos.filter((userNo) => userNo !== senderNo).map(userPushTag);
  return {
    eventSaved(emergencyNo, senderNo) {
      const tags = tagsOf(stores.events.recipientNos(emergencyNo), senderNo);
      if (tags.length > 0) push.send(tags, eventNotice(senderName(senderNo), emergencyNo));
    },
    mailDelivered(mailNo, senderNo) {
      const tags = tagsOf(stores.mails.inboxUserNos(mailNo), senderNo);
      if (tags.length > 0) push.send(tags, mailNotice(senderName(senderNo), mailNo));
    },
  } satisfies Announcer;
}
