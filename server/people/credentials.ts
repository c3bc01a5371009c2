import type { Db } from "../db/database.js";
import type { PasswordHash } from "../auth/password.js";

/** Reads and replaces users' stored password hashes. */
export function createCredentialStore(db: Db) {
  const read = db.prepare<[string], PasswordHash>(
    "SELECT password_hash AS hash, password_salt AS salt FROM users WHERE user_no = ?",
  );
  const replace = db.prepare<[string, string, string]>(
    "UPDATE users SET password_hash = ?, password_salt = ? WHERE user_no = ?",
  );
  return {
    /** The stored hash of the user; undefined for an unknown user. */
    hashOf: (userNo: string): PasswordHash | undefined => read.get(userNo),
    /** Stores a new hash for the user. */
    replace(userNo: string, password: PasswordHash): void {
      replace.run(password.hash, password.salt, userNo);
    },
  };
}
