import type { RecentListKey } from "../scripts/common/store/localstore";

/** Recent lists by list key, each as the text stored. */
export type StoredLists = Partial<Record<RecentListKey, string>>;

/** The store of a phone where `account` is signed in, holding `lists` under that account's own keys. */
export function signedInWith(account: string, lists: StoredLists = {}): Record<string, string> {
  const entries: Record<string, string> = { loginStatus: "1", account };
  for (const [list, text] of Object.entries(lists)) entries[`${list}:${account}`] = text;
  return entries;
}
