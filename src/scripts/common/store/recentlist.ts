import { accountListKey } from "./accountlists";
import { type RecentListKey, readStoredList, writeStoredList } from "./localstore";

/** How many entries a recent list keeps. */
export const RECENT_LIMIT = 10;

const sameText = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * The list after using `entry` (oldest first): the first equal entry (same JSON text) leaves its place,
 * and when none did in a full list the oldest goes; the entry is appended as the newest.
 */
export function withRecent<T>(list: readonly T[] | undefined, entry: T): T[] {
  if (!list) return [entry];
  const kept = [...list];
  const equal = kept.findIndex((item) => sameText(item, entry));
  if (equal >= 0) kept.splice(equal, 1);
  else if (kept.length >= RECENT_LIMIT) kept.shift();
  kept.push(entry);
  return kept;
}

/** Records the use of `entry` in the signed-in account's recent list `list`; no valid list there counts as none. */
export function recordRecent<T>(list: RecentListKey, entry: T): void {
  const key = accountListKey(list);
  writeStoredList(key, withRecent(readStoredList<T>(key), entry));
}

/** The signed-in account's recent list `list`, newest first; empty when it holds no valid list. */
export function recentNewestFirst<T>(list: RecentListKey): T[] {
  return [...(readStoredList<T>(accountListKey(list)) ?? [])].reverse();
}
