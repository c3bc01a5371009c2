import type { User } from "../people/users.js";
import { escapeHtml } from "../util/text.js";
import { zonedMinute } from "../util/zone.js";
import type { MailPerson, MailRow } from "./store.js";

/** The mail record of the mail screen, members in the order the client reads them. */
export interface MailBean {
  mailNo: string | null;
  sender: string;
  senderName: string;
  mailTo: string;
  mailToName: string;
  mailCc: string;
  mailCcName: string;
  status: number;
  subject: string;
  content: string;
  sendDateStr: string;
  sendDate: number | null;
  mailOption: string;
}

/** How a new mail is made from a read one: answer the sender, answer everyone, or pass it on. */
export type Answering = "reply" | "replyall" | "relay";

/** The body a new mail starts with: one empty paragraph to type into. */
export const EMPTY_BODY = "<p><br></p>";

const PREFIX: Record<Answering, string> = { reply: "回复：", replyall: "回复：", relay: "转发：" };

const numbers = (people: MailPerson[]) => people.map((p) => p.userNo).join(",");
const names = (people: MailPerson[]) => people.map((p) => p.name).join("、");

/** The bean of a stored mail with its recipients and copy recipients, its time on the clock of `timeZone`. */
export function storedBean(mail: MailRow, to: MailPerson[], cc: MailPerson[], timeZone: string): MailBean {
  return {
    mailNo: String(mail.mail_no),
    sender: mail.sender_no,
    senderName: mail.sender_name,
    mailTo: numbers(to),
    mailToName: names(to),
    mailCc: numbers(cc),
    mailCcName: names(cc),
    status: mail.status,
    subject: mail.subject,
    content: mail.content,
    sendDateStr: mail.send_date === null ? "" : zonedMinute(mail.send_date, timeZone),
    sendDate: mail.send_date,
    mailOption: mail.mail_option,
  };
}

/** The people in order, each once, leaving out the numbers of `without`. */
function unique(people: MailPerson[], without: string[]): MailPerson[] {
  const seen = new Set(without);
  const kept: MailPerson[] = [];
  for (const person of people) {
    if (seen.has(person.userNo)) continue;
    seen.add(person.userNo);
    kept.push(person);
  }
  return kept;
}

function answerPeople(kind: Answering, mail: MailRow, to: MailPerson[], cc: MailPerson[], me: string) {
  if (kind === "relay") return { to: [], cc: [] };
  const sender = { userNo: mail.sender_no, name: mail.sender_name };
  // An answer to one's own sent mail goes to its recipients again.
  const first = mail.sender_no === me ? to : [sender];
  const answerTo = unique(kind === "replyall" ? [...first, ...to] : first, [me]);
  const answerCc = kind === "replyall" ? unique(cc, [me, ...answerTo.map((p) => p.userNo)]) : [];
  return { to: answerTo, cc: answerCc };
}

function quoted(mail: MailRow, to: MailPerson[], cc: MailPerson[], timeZone: string): string {
  const line = (label: string, text: string) => `<p>${label}：${escapeHtml(text)}</p>`;
  return [
    EMPTY_BODY,
    "<p>------------------ 原始邮件 ------------------</p>",
    line("发件人", mail.sender_name),
    mail.send_date === null ? "" : line("发送时间", zonedMinute(mail.send_date, timeZone)),
    line("收件人", names(to)),
    cc.length > 0 ? line("抄送人", names(cc)) : "",
    line("主题", mail.subject),
    `<blockquote>${mail.content}</blockquote>`,
  ].join("");
}

/**
 * The new mail of a reply, a reply to all or a forward by `me`: prefixed subject, quoted body (its time on the clock
 * of `timeZone`), no number.
 */
export function answerBean(
  kind: Answering,
  mail: MailRow,
  to: MailPerson[],
  cc: MailPerson[],
  me: User,
  timeZone: string,
): MailBean {
  const people = answerPeople(kind, mail, to, cc, me.userNo);
  const prefix = PREFIX[kind];
  return {
    mailNo: null,
    sender: me.userNo,
    senderName: me.name,
    mailTo: numbers(people.to),
    mailToName: names(people.to),
    mailCc: numbers(people.cc),
    mailCcName: names(people.cc),
    status: 1,
    subject: mail.subject.startsWith(prefix) ? mail.subject : `${prefix}${mail.subject}`,
    content: quoted(mail, to, cc, timeZone),
    sendDateStr: "",
    sendDate: null,
    mailOption: "",
  };
}
