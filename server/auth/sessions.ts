import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/database.js";

/** A live session: whose it is and the device that signed in. */
export interface Session {
  userNo: string;
  deviceId: string;
  expiresAt: number;
}

interface SessionRow {
  user_no: string;
  device_id: string;
  expires_at: number;
}

// Only a hash of the token is kept, so a copy of the database opens no session.
function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/**
 * Opens, finds and ends sessions; `now` is the clock, `lifetimeMs` how long one lasts, `perUser` how many one user
 * may have live at once: opening one more ends the oldest.
 */
export function createSessionStore(db: Db, now: () => number, lifetimeMs: number, perUser: number) {
  const insert = db.prepare(
    "INSERT INTO sessions (token_hash, user_no, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
  );
  const find = db.prepare<[string, number], SessionRow>(
    "SELECT user_no, device_id, expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?",
  );
  const remove = db.prepare<[string]>("DELETE FROM sessions WHERE token_hash = ?");
  const purge = db.prepare<[number]>("DELETE FROM sessions WHERE expires_at <= ?");
  const removeOthers = db.prepare<[string, string]>("DELETE FROM sessions WHERE user_no = ? AND token_hash <> ?");
  // Opened in the same millisecond, the later insert is the newer one.
  const removeOldest = db.prepare<{ userNo: string; keep: number }>(`
    DELETE FROM sessions WHERE user_no = @userNo AND rowid NOT IN (
      SELECT rowid FROM sessions WHERE user_no = @userNo ORDER BY created_at DESC, rowid DESC LIMIT @keep)`);

  const open = db.transaction((userNo: string, deviceId: string): string => {
    const token = randomBytes(32).toString("base64url");
    const at = now();
    purge.run(at);
    insert.run(tokenHash(token), userNo, deviceId, at, at + lifetimeMs);
    removeOldest.run({ userNo, keep: perUser });
    return token;
  });

  return {
    /** Opens a session and returns its token (the cookie value); past the user's limit the oldest ends. */
    open,
    /** The session of a token while it lasts; undefined for an unknown or expired one. */
    find(token: string | undefined): Session | undefined {
      if (!token) return undefined;
      const row = find.get(tokenHash(token), now());
      return row && { userNo: row.user_no, deviceId: row.device_id, expiresAt: row.expires_at };
    },
    /** Ends a session; an unknown token is ignored. */
    end(token: string | undefined): void {
      if (token) remove.run(tokenHash(token));
    },
    /** Ends every session of the user but the one of `keptToken`. */
    endOthers(userNo: string, keptToken: string): void {
      removeOthers.run(userNo, tokenHash(keptToken));
    },
    /** Replaces a session by a fresh one of the same user and device; returns the new token. */
    rotate(token: string, session: Session): string {
      return db.transaction(() => {
        remove.run(tokenHash(token));
        return open(session.userNo, session.deviceId);
      })();
    },
  };
}

/** The session store's operations. */
export type SessionStore = ReturnType<typeof createSessionStore>;
