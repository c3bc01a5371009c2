import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { migrations } from "./migrations.js";

/** An open better-sqlite3 connection. */
export type Db = Database.Database;

/** Name of the database file inside the data folder. */
export const DATABASE_FILE = "morv.db";

/** Brings the schema up to the newest migration, each step in its own transaction. */
export function migrate(db: Db): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`database schema ${current} is newer than this server (${migrations.length})`);
  }
  migrations.slice(current).forEach((sql, i) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${current + i + 1}`);
    })();
  });
}

/** Sets the connection options the server relies on (WAL, foreign keys) and migrates. */
export function prepareDatabase(db: Db): Db {
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

/** Opens, creating when missing, the database file in `dataDir` and prepares it. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  return prepareDatabase(new Database(path.join(dataDir, DATABASE_FILE)));
}
