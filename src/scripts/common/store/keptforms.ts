import { ui } from "../../../kit/uithread";
import { platform } from "../../../platform";
import { currentAccount } from "./accountlists";

/** How long a form left unfinished is kept and offered back; older copies go once the phone is idle after the start. */
export const KEPT_FORM_DAYS = 7;

const KEPT_FORM_MS = KEPT_FORM_DAYS * 24 * 60 * 60 * 1000;
const PREFIX = "keptForm:";

/**
 * Which form, and for what, a copy belongs to: "eventform", "mail:new", "mail:reply:<mailNo>",
 * "workentry:new", "workentry:<schedulerNo>" and the like.
 */
export type FormSlot = string;

/** Where one account keeps one form: "keptForm:", the slot, ":" and the account ("keptForm:mail:new:zhangwei"). */
export type KeptFormKey = `${typeof PREFIX}${string}`;

/** A form kept on the phone: when it was last written (epoch milliseconds) and what the form held. */
export interface KeptForm<T> {
  savedAt: number;
  form: T;
}

/** The key of the slot for `account`, by default the one signed in now. */
export function keptFormKey(slot: FormSlot, account = currentAccount()): KeptFormKey {
  return `${PREFIX}${slot}:${account}`;
}

/** The copy the signed-in account keeps of the slot; undefined when there is none, it is unreadable or too old. */
export function readKeptForm<T>(slot: FormSlot): KeptForm<T> | undefined {
  const kept = parsed<T>(platform().store.getItem(keptFormKey(slot)));
  return kept && isFresh(kept, ui().clock.time()) ? kept : undefined;
}

/** Keeps `form` as the signed-in account's copy of the slot, stamped with the time now. */
export function keepForm(slot: FormSlot, form: unknown): void {
  const kept: KeptForm<unknown> = { savedAt: ui().clock.time(), form };
  platform().store.setItem(keptFormKey(slot), JSON.stringify(kept));
}

/** Forgets the signed-in account's copy of the slot. */
export function dropKeptForm(slot: FormSlot): void {
  platform().store.removeItem(keptFormKey(slot));
}

/** Forgets every account's copies older than the bound, and those that cannot be read; run while idle after the start. */
export function dropStaleKeptForms(): void {
  const store = platform().store;
  const now = ui().clock.time();
  for (const key of store.keys()) {
    if (!key.startsWith(PREFIX)) continue;
    const kept = parsed(store.getItem(key));
    if (!kept || !isFresh(kept, now)) store.removeItem(key);
  }
}

function isFresh(kept: KeptForm<unknown>, now: number): boolean {
  return now - kept.savedAt <= KEPT_FORM_MS;
}

function parsed<T>(text: string | null): KeptForm<T> | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return undefined;
    const { savedAt, form } = value as Partial<KeptForm<T>>;
    return typeof savedAt === "number" && form !== undefined ? { savedAt, form } : undefined;
  } catch {
    return undefined;
  }
}
