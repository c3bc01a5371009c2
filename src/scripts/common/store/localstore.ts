import { platform } from "../../../platform";

/** The keys of the local store, exactly as the app writes them. */
export const storeKeys = {
  account: "account",
  loginStatus: "loginStatus",
  name: "name",
  departmentName: "departmentName",
  isLimit: "isLimit",
  isExecutive: "isExecutive",
  msgCount: "msgCount",
  versionUpdate: "versionUpdate",
  mailOptionList: "mailOptionList",
  articleHistory: "articleHistory",
  informationHistory: "informationHistory",
  searchPersonnelHistory: "searchPersonnelHistory",
  searchUnitHistory: "searchUnitHistory",
  textSize: "textSize",
} as const;

/** A key of the local store. */
export type StoreKey = (typeof storeKeys)[keyof typeof storeKeys];

/** The four short lists of recent use, each kept once per account. */
export type RecentListKey =
  | typeof storeKeys.articleHistory
  | typeof storeKeys.informationHistory
  | typeof storeKeys.searchPersonnelHistory
  | typeof storeKeys.searchUnitHistory;

/** Where one account keeps a recent list: the list's key, ":" and the account ("articleHistory:zhangwei"). */
export type AccountListKey = `${RecentListKey}:${string}`;

/** The text under the key, or null when it was never written (the text "null" is a value like any other). */
export function readStore(key: StoreKey | AccountListKey): string | null {
  return platform().store.getItem(key);
}

/** Writes the value as text: numbers as their decimal text, none as the text "null". */
export function writeStore(key: StoreKey | AccountListKey, value: unknown): void {
  platform().store.setItem(key, value === null || value === undefined ? "null" : String(value));
}

/** Forgets the key, so that it reads as never written; only a recent list moved to its account's key goes. */
export function removeStore(key: RecentListKey): void {
  platform().store.removeItem(key);
}

/** The list stored as JSON text under the key; undefined when the key is missing or holds no valid list. */
export function readStoredList<T>(key: StoreKey | AccountListKey): T[] | undefined {
  const text = readStore(key);
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Stores the list as JSON text. */
export function writeStoredList(key: StoreKey | AccountListKey, list: readonly unknown[]): void {
  platform().store.setItem(key, JSON.stringify(list));
}

/** A flag that is on only when its text is exactly "1" (`loginStatus`, `isLimit`, `versionUpdate`). */
export function isFlagOn(
  key: typeof storeKeys.loginStatus | typeof storeKeys.isLimit | typeof storeKeys.versionUpdate,
): boolean {
  return readStore(key) === "1";
}

/** Signed in means `loginStatus` is exactly "1". */
export function isSignedIn(): boolean {
  return isFlagOn(storeKeys.loginStatus);
}

/** `msgCount` is zero when its text converts to 0 ("0", the empty text); never written or "null" is not zero. */
export function isMessageCountZero(): boolean {
  const text = readStore(storeKeys.msgCount);
  return text !== null && Number(text) === 0;
}

/** `isExecutive` is set when its text converts to 1: "1" is, "true" is not. */
export function isExecutiveSet(): boolean {
  const text = readStore(storeKeys.isExecutive);
  return text !== null && Number(text) === 1;
}
