import { platform } from "../../../platform";
import { storeKeys, writeStore } from "../store/localstore";

/** The user record of a sign-in answer; the server may leave any field out. */
export interface SignInBean {
  name?: unknown;
  departmentName?: unknown;
  isLimit?: unknown;
  tags?: unknown;
}

/** The payload of "login/login.act" and "login/logincheck.act"; either part may be missing. */
export interface SignInData {
  bean?: SignInBean | null;
  isExecutive?: unknown;
}

/** The sequence number every push-tag operation of a sign-in carries. */
export const TAG_SEQUENCE = 1;

/** The user record of the payload, or undefined when there is none or it is not a record. */
export function signInBean(data: SignInData | null | undefined): SignInBean | undefined {
  const bean = data?.bean;
  return typeof bean === "object" && bean !== null ? bean : undefined;
}

/** Stores `isLimit` and `isExecutive` as the texts of what came (a missing value becomes "null"). */
export function storePermissions(data: SignInData | null | undefined): void {
  writeStore(storeKeys.isLimit, signInBean(data)?.isLimit);
  writeStore(storeKeys.isExecutive, data?.isExecutive);
}

/** Sets the device's push tags to the payload's `bean.tags`; nothing happens when they are not a list. */
export function setPushTags(data: SignInData | null | undefined): void {
  const tags = signInBean(data)?.tags;
  if (Array.isArray(tags)) platform().push.setTags(TAG_SEQUENCE, tags.map(String));
}
