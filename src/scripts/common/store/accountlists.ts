import { type AccountListKey, isSignedIn, type RecentListKey, readStore, storeKeys } from "./localstore";
import { isBlank } from "../widgets/emptiness";

/** The recent lists, each kept per account. */
export const RECENT_LISTS: readonly RecentListKey[] = [
  storeKeys.articleHistory,
  storeKeys.informationHistory,
  storeKeys.searchPersonnelHistory,
  storeKeys.searchUnitHistory,
];

/** The account a stored `account` text names; "" for none (never written, blank, or "null" after a sign-out). */
export function accountNamed(account: string | null): string {
  return account === null || account === "null" || isBlank(account) ? "" : account;
}

/**
 * The key of `list` for `account`, by default the one signed in now; while nobody is signed in, the lists of
 * nobody ("articleHistory:"), so a guest never sees the last user's.
 */
export function accountListKey(list: RecentListKey, account = currentAccount()): AccountListKey {
  return `${list}:${account}`;
}

/** The account signed in now; "" while nobody is. */
export function currentAccount(): string {
  return isSignedIn() ? accountNamed(readStore(storeKeys.account)) : "";
}
