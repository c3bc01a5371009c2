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

/** Raised at start when the data folder cannot be created or written; its message names the folder. */
export class DataFolderError extends Error {}

function reason(error: unknown): string {
  return error instanceof Error ? ((error as NodeJS.ErrnoException).code ?? error.message) : String(error);
}

// Writing a probe file catches a read-only folder before SQLite fails on it with a bare SQLITE_CANTOPEN.
function ensureWritable(dataDir: string): void {
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(probe, "");
    fs.rmSync(probe);
  } catch (error) {
    throw new DataFolderError(
      `the data folder ${dataDir} cannot be written (${reason(error)}); set DATA_DIR to a writable folder`,
    );
  }
}

/** Opens, creating when missing, the database file in `dataDir` and prepares it. */
export function openDatabase(dataDir: string): Db {
  ensureWritable(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  let db: Db;
  try {
    db = new Database(file);
  } catch (error) {
    throw new DataFolderError(`the database ${file} in the data folder cannot be opened (${reason(error)})`);
  }
  return prepareDatabase(db);
}
