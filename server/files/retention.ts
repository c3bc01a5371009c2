import fs from "node:fs";
import path from "node:path";
import type { Db } from "../db/database.js";
import { isCheckSum, TEMP_PREFIX, type FileStore, type StoredFile } from "./store.js";

// A file is attached while an event, a mail or an article lists it; only unattached uploads age out.
const ATTACHED = (checkSum: string) => `(
  EXISTS (SELECT 1 FROM event_attachments a WHERE a.check_sum = ${checkSum})
  OR EXISTS (SELECT 1 FROM mail_attachments a WHERE a.check_sum = ${checkSum})
  OR EXISTS (SELECT 1 FROM article_attachments a WHERE a.check_sum = ${checkSum}))`;

/** What one clean-up removed. */
export interface CleanUp {
  uploads: number;
  files: number;
}

// Sent: on an event, an article, or a mail that went out; a draft or a mail still waiting for its time is not.
const SENT = (checkSum: string) => `(
  EXISTS (SELECT 1 FROM event_attachments a WHERE a.check_sum = ${checkSum})
  OR EXISTS (SELECT 1 FROM article_attachments a WHERE a.check_sum = ${checkSum})
  OR EXISTS (SELECT 1 FROM mail_attachments a JOIN mails m ON m.mail_no = a.mail_no
    WHERE a.check_sum = ${checkSum} AND (m.status = 1 OR (m.status = 2 AND m.send_date <= @now))))`;

// The size of these files, and of `extra` unless it is one of them.
function bytesWith(rows: { check_sum: string; file_size: number }[], extra: StoredFile | undefined): number {
  const total = rows.reduce((sum, row) => sum + row.file_size, 0);
  return extra && !rows.some((row) => row.check_sum === extra.checkSum) ? total + extra.fileSize : total;
}

/** The quotas of uploads (not yet sent, and every one kept), and the clean-up of uploads that nothing is attached to. */
export function createUploadRetention(db: Db, files: FileStore, now: () => number) {
  const pendingOf = db.prepare<{ userNo: string; now: number }, { check_sum: string; file_size: number }>(`
    SELECT f.check_sum, f.file_size FROM files f
    WHERE f.check_sum IN (SELECT check_sum FROM uploads WHERE user_no = @userNo) AND NOT ${SENT("f.check_sum")}`);
  const storedOf = db.prepare<{ userNo: string }, { check_sum: string; file_size: number }>(`
    SELECT f.check_sum, f.file_size FROM files f
    WHERE f.check_sum IN (SELECT check_sum FROM uploads WHERE user_no = @userNo)`);
  const deleteStale = db.prepare<{ before: number }>(
    `DELETE FROM uploads WHERE created_at < @before AND NOT ${ATTACHED("uploads.check_sum")}`,
  );
  const orphans = db.prepare<{ before: number }, { check_sum: string }>(`
    SELECT f.check_sum FROM files f
    WHERE f.created_at < @before AND NOT EXISTS (SELECT 1 FROM uploads p WHERE p.check_sum = f.check_sum)
      AND NOT ${ATTACHED("f.check_sum")}`);
  const deleteFile = db.prepare<[string]>("DELETE FROM files WHERE check_sum = ?");
  const known = db.prepare<[string], { n: number }>("SELECT count(*) AS n FROM files WHERE check_sum = ?");

  const removeFile = (checkSum: string): boolean => {
    try {
      deleteFile.run(checkSum);
    } catch {
      return false; // still referenced by a table this query does not know; keep it
    }
    fs.rmSync(files.diskPathOf(checkSum), { force: true });
    return true;
  };

  return {
    /**
     * Bytes of the user's uploads not yet sent (unattached, or only on drafts and waiting mails), each content
     * once, counting `extra` (a file about to be recorded) once.
     */
    pendingBytes(userNo: string, extra?: StoredFile): number {
      return bytesWith(pendingOf.all({ userNo, now: now() }), extra);
    },
    /** Bytes of every file the user uploaded that is still kept, sent or not, each content once, with `extra`. */
    storedBytes(userNo: string, extra?: StoredFile): number {
      return bytesWith(storedOf.all({ userNo }), extra);
    },
    /** Removes unattached uploads made before `before`, then every file left without any record. */
    removeStale(before: number): CleanUp {
      const uploads = deleteStale.run({ before }).changes;
      const removed = orphans.all({ before }).filter((row) => removeFile(row.check_sum)).length;
      return { uploads, files: removed };
    },
    /** At start: removes files a crash left half received, and files on disk that no record knows. */
    removeLeftovers(): number {
      let removed = 0;
      for (const name of fs.readdirSync(files.folder)) {
        const leftover = name.startsWith(TEMP_PREFIX) || (isCheckSum(name) && known.get(name)?.n === 0);
        if (!leftover) continue;
        fs.rmSync(path.join(files.folder, name), { force: true });
        removed += 1;
      }
      return removed;
    },
  };
}

/** The upload retention's operations. */
export type UploadRetention = ReturnType<typeof createUploadRetention>;
