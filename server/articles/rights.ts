import { messages } from "../http/envelope.js";
import type { User } from "../people/users.js";

/** What decides whether a category may be read: its module and whether it is for executives only. */
export interface SubjectAccess {
  news_type: number;
  executive_only: 0 | 1;
}

/** The user facts the reading rights look at; null for a guest, whom nobody has signed in. */
export type Reader = Pick<User, "isLimit" | "isExecutive"> | null;

/** Refusal of shared information to a limited user; the home screen shows the same words. */
export const MODULE_CLOSED = "此模块暂未开放";

/** Refusal of an executive-only category to everyone else. */
export const EXECUTIVES_ONLY = "您无权查看该栏目";

/**
 * Why this reader may not read the category, or undefined when they may: news are open to everyone, guests
 * included; shared information needs a sign-in, and is closed to limited users and executive-only categories to
 * non-executives.
 */
export function readRefusal(subject: SubjectAccess, reader: Reader): string | undefined {
  if (subject.news_type === 1) return undefined;
  if (!reader) return messages.sessionExpired;
  if (reader.isLimit === 1) return MODULE_CLOSED;
  if (subject.executive_only === 1 && reader.isExecutive !== 1) return EXECUTIVES_ONLY;
  return undefined;
}

/** True when the reader may read the category. */
export const mayRead = (subject: SubjectAccess, reader: Reader): boolean => readRefusal(subject, reader) === undefined;
