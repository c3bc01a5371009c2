import type { Db } from "../db/database.js";

/** The contact details a user keeps up to date; an empty mail means none. */
export interface Contacts {
  phone: string;
  fax: string;
  mobilePhone: string;
  mail: string;
  address: string;
}

/** Reads and changes users' contact details. */
export function createContactStore(db: Db) {
  const read = db.prepare<[string], Contacts>(
    "SELECT phone, fax, mobile_phone AS mobilePhone, mail, address FROM users WHERE user_no = ?",
  );
  const update = db.prepare<Contacts & { userNo: string }>(`
    UPDATE users SET phone = @phone, fax = @fax, mobile_phone = @mobilePhone, mail = @mail, address = @address
    WHERE user_no = @userNo`);
  return {
    /** The user's details; undefined for an unknown user. */
    of: (userNo: string): Contacts | undefined => read.get(userNo),
    /** Replaces the user's details. */
    change(userNo: string, contacts: Contacts): void {
      update.run({ ...contacts, userNo });
    },
  };
}
