import { accountListKey, accountNamed, RECENT_LISTS } from "./accountlists";
import { readStore, readStoredList, removeStore, storeKeys, writeStore, writeStoredList } from "./localstore";
import { withRecent } from "./recentlist";

/**
 * Moves each recent list an older version kept under its bare key to the account stored with it (to nobody's
 * lists when no account is stored), then forgets the bare key, so it moves once. Run at the start, before any
 * sign-in or sign-out can change the stored account.
 */
export function moveUnkeyedRecentLists(): void {
  const owner = accountNamed(readStore(storeKeys.account));
  for (const list of RECENT_LISTS) {
    const text = readStore(list);
    if (text === null) continue;
    const target = accountListKey(list, owner);
    const kept = readStoredList<unknown>(target);
    // Both are there only when an older version ran again after this one: its entries are the newer.
    const merged = kept && (readStoredList<unknown>(list) ?? []).reduce<unknown[]>(withRecent, kept);
    if (merged) writeStoredList(target, merged);
    else writeStore(target, text);
    removeStore(list);
  }
}
