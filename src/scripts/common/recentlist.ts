import { readStoredList, type StoreKey, writeStoredList } from "./localstore";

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

/** Records the use of `entry` in the recent list stored under `key`; a key without a valid list counts as missing. */
export function recordRecent<T>(key: StoreKey, entry: T): void {
  writeStoredList(key, withRecent(readStoredList<T>(key), entry));
}

/** The recent list stored under `key`, newest first; empty when the key holds no valid list. */
export function recentNewestFirst<T>(key: StoreKey): T[] {
  return [...(readStoredList<T>(key) ?? [])].reverse();
}
