/** What a notification says. Topics are open to any client of the push project, so it names only the kind of
 * item and its sender, never a subject, a body or a file name; `data` leads the phone to the item. */
export interface PushNotice {
  title: string;
  body: string;
  /** String values only, as the push network carries them. */
  data: { kind: "event"; emergencyNo: string } | { kind: "mail"; mailNo: string };
  /** Emergencies go out at high priority to the phone's heads-up channel; mail at normal priority. */
  urgent: boolean;
}

/** The notification of a new event report. */
export function eventNotice(senderName: string, emergencyNo: number): PushNotice {
  return {
    title: "新的紧急事件",
    body: `${senderName}发来一份紧急事件报告`,
    data: { kind: "event", emergencyNo: String(emergencyNo) },
    urgent: true,
  };
}

/** The notification of a mail delivered to its recipients. */
export function mailNotice(senderName: string, mailNo: number): PushNotice {
  return {
    title: "新的站内信",
    body: `${senderName}发来一封站内信`,
    data: { kind: "mail", mailNo: String(mailNo) },
    urgent: false,
  };
}
