import { charLength } from "../util/text.js";
import type { Contacts } from "./contacts.js";

/** The result of checking a personal record: the details to store, or the refused fields with a message. */
export type ContactCheck = { ok: true; contacts: Contacts } | { ok: false; message: string; errorItems: string[] };

/** The mail address the phone shows and sends for a user who has none. */
export const NO_MAIL = "0@0";

const LIMITS = { number: 20, mail: 100, address: 200 } as const;
const NUMBER = /^[0-9 \-+()]*$/;
const MAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

type Field = keyof Contacts;
type Problem = { item: Field; message: string };

const numberLabels = { phone: "电话", fax: "传真", mobilePhone: "手机" } as const;

function checkNumber(item: keyof typeof numberLabels, value: string): Problem | undefined {
  const label = numberLabels[item];
  if (!NUMBER.test(value)) return { item, message: `${label}只能包含数字、空格和“-+()”` };
  if (charLength(value) > LIMITS.number) return { item, message: `${label}不能超过${LIMITS.number}个字符` };
  return undefined;
}

function checkMail(value: string): Problem | undefined {
  if (value === "" || value === NO_MAIL) return undefined;
  if (charLength(value) > LIMITS.mail) return { item: "mail", message: `邮箱不能超过${LIMITS.mail}个字符` };
  return MAIL.test(value) ? undefined : { item: "mail", message: "邮箱格式不正确" };
}

function checkAddress(value: string): Problem | undefined {
  return charLength(value) > LIMITS.address
    ? { item: "address", message: `通讯地址不能超过${LIMITS.address}个字` }
    : undefined;
}

// A field left out or null counts as empty; any other type is refused, never turned into text.
function textOf(record: Record<string, unknown>, item: Field): string | undefined {
  const value = record[item];
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value.trim() : undefined;
}

/**
 * Checks the record the form sends (name and department are not taken from it). Numbers take digits,
 * spaces and "-+()", at most 20 characters; "0@0" or an empty mail means no address.
 */
export function checkContacts(record: Record<string, unknown>): ContactCheck {
  const fields: Field[] = ["phone", "fax", "mobilePhone", "mail", "address"];
  const texts = Object.fromEntries(fields.map((item) => [item, textOf(record, item)])) as Record<
    Field,
    string | undefined
  >;
  const problems: Problem[] = [];
  for (const item of fields) {
    const value = texts[item];
    if (value === undefined) problems.push({ item, message: "请求数据格式不正确" });
    else if (item === "mail") pushProblem(problems, checkMail(value));
    else if (item === "address") pushProblem(problems, checkAddress(value));
    else pushProblem(problems, checkNumber(item, value));
  }
  if (problems.length > 0) return { ok: false, message: problems[0].message, errorItems: problems.map((p) => p.item) };
  const contacts = texts as Contacts;
  return { ok: true, contacts: { ...contacts, mail: contacts.mail === NO_MAIL ? "" : contacts.mail } };
}

function pushProblem(problems: Problem[], problem: Problem | undefined): void {
  if (problem) problems.push(problem);
}
