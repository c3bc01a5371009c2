import { createHash, randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { Transform, type Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { Db } from "../db/database.js";

/** An attachment as the client knows it (the record of uploads, events and mails). */
export interface AttachmentRecord {
  checkSum: string;
  fileName: string;
  filePath: string;
  fileSize: number;
  fileType: string;
}

/** A stored file's identity: the sha256 of its content and its size in bytes. */
export interface StoredFile {
  checkSum: string;
  fileSize: number;
}

/** A received file not yet kept: its temporary place, checksum and size. */
export interface StagedFile extends StoredFile {
  temp: string;
}

/** Raised when a file to store is larger than the limit; nothing is kept. */
export class FileTooLargeError extends Error {}

/** Raised when the client's stream broke off or was malformed before the file was whole; nothing is kept. */
export class BrokenUploadError extends Error {}

const UPLOAD_FOLDER = "upload";
/** File names of files being received; any found at start were left by a crash. */
export const TEMP_PREFIX = ".tmp-";
const CHECKSUM = /^[0-9a-f]{64}$/;

/** The opaque path the client gets for a stored file. */
export function filePathOf(checkSum: string): string {
  return `${UPLOAD_FOLDER}/${checkSum}`;
}

/** The checksum named by a client-sent `filePath`; undefined when it is not one of ours. */
export function checkSumOfPath(filePath: string): string | undefined {
  const match = /^upload\/([0-9a-f]{64})$/.exec(filePath);
  return match?.[1];
}

/** True for text that can be a stored file's checksum. */
export function isCheckSum(text: string): boolean {
  return CHECKSUM.test(text);
}

/** The columns an attachment record is read from, whatever table holds the attachment. */
export interface AttachmentRow {
  check_sum: string;
  file_name: string;
  file_type: string;
  file_size: number;
}

/** Turns attachment columns into the client's record. */
export function toAttachmentRecord(row: AttachmentRow): AttachmentRecord {
  return {
    checkSum: row.check_sum,
    fileName: row.file_name,
    filePath: filePathOf(row.check_sum),
    fileSize: row.file_size,
    fileType: row.file_type,
  };
}

/** Files kept by content hash under `<dataDir>/upload`, and who uploaded them under which name. */
export function createFileStore(db: Db, dataDir: string, now: () => number) {
  const folder = path.join(dataDir, UPLOAD_FOLDER);
  fs.mkdirSync(folder, { recursive: true });
  const insertFile = db.prepare("INSERT OR IGNORE INTO files (check_sum, file_size, created_at) VALUES (?, ?, ?)");
  const insertUpload = db.prepare(
    "INSERT INTO uploads (user_no, check_sum, file_name, file_type, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const uploadOf = db.prepare<{ userNo: string; checkSum: string; fileName: string }, AttachmentRow>(`
    SELECT p.check_sum, p.file_name, p.file_type, f.file_size
    FROM uploads p JOIN files f ON f.check_sum = p.check_sum
    WHERE p.user_no = @userNo AND p.check_sum = @checkSum
    ORDER BY p.file_name = @fileName DESC, p.upload_id DESC LIMIT 1`);

  const keep = (temp: string, file: StoredFile): StoredFile => {
    const target = path.join(folder, file.checkSum);
    if (fs.existsSync(target)) fs.rmSync(temp);
    else fs.renameSync(temp, target);
    insertFile.run(file.checkSum, file.fileSize, now());
    return file;
  };

  const receive = async (source: Readable, limitBytes: number): Promise<StagedFile> => {
    const temp = path.join(folder, `${TEMP_PREFIX}${randomBytes(12).toString("hex")}`);
    const hash = createHash("sha256");
    let fileSize = 0;
    const meter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        fileSize += chunk.length;
        if (fileSize > limitBytes) return done();
        hash.update(chunk);
        done(null, chunk);
      },
    });
    const target = fs.createWriteStream(temp);
    // The pipeline ends every stream with the first failure, so whose it was shows in whether the client's stream
    // had already failed (it may have before it was handed over) when the disk's did.
    let diskFailed = false;
    target.once("error", () => {
      diskFailed = source.errored === null;
    });
    try {
      await pipeline(source, meter, target);
      if (fileSize > limitBytes) throw new FileTooLargeError();
    } catch (err) {
      // A file still being opened is created after a removal that does not wait for it.
      if (!target.closed) await new Promise<void>((closed) => target.once("close", () => closed()));
      fs.rmSync(temp, { force: true });
      const clientFailed = !diskFailed && source.errored !== null;
      throw clientFailed ? new BrokenUploadError("upload stream broke off", { cause: err }) : err;
    }
    return { temp, checkSum: hash.digest("hex"), fileSize };
  };

  return {
    /** The folder the files lie in. */
    folder,
    /**
     * Receives a stream into a temporary file and hashes it; past `limitBytes` it reads the stream
     * to its end, keeps nothing and throws FileTooLargeError (reading on lets the client see the answer);
     * a stream that fails throws BrokenUploadError, a disk that fails its own error.
     * The caller then keeps or discards the staged file, in the same step as its checks.
     */
    receive,
    /** Moves a staged file to its place by checksum (once per content) and records it. */
    keepStaged: (staged: StagedFile): StoredFile => keep(staged.temp, staged),
    /** Drops a staged file that is not to be kept. */
    discardStaged(staged: StagedFile): void {
      fs.rmSync(staged.temp, { force: true });
    },
    /** Stores a buffer's content (used for seeded files). */
    saveBuffer(content: Buffer): StoredFile {
      const temp = path.join(folder, `${TEMP_PREFIX}${randomBytes(12).toString("hex")}`);
      fs.writeFileSync(temp, content);
      return keep(temp, { checkSum: createHash("sha256").update(content).digest("hex"), fileSize: content.length });
    },
    /** Records that `userNo` uploaded a stored file under a display name; returns its record. */
    recordUpload(userNo: string, file: StoredFile, fileName: string, fileType: string): AttachmentRecord {
      insertUpload.run(userNo, file.checkSum, fileName, fileType, now());
      return {
        checkSum: file.checkSum,
        fileName,
        filePath: filePathOf(file.checkSum),
        fileSize: file.fileSize,
        fileType,
      };
    },
    /** This user's upload of a file, preferring the one under `fileName`; undefined if none. */
    uploadOf(userNo: string, checkSum: string, fileName: string): AttachmentRecord | undefined {
      const row = uploadOf.get({ userNo, checkSum, fileName });
      return row && toAttachmentRecord(row);
    },
    /** Where a stored file lies on disk; only checksums ever name it. */
    diskPathOf(checkSum: string): string {
      if (!isCheckSum(checkSum)) throw new Error("not a checksum");
      return path.join(folder, checkSum);
    },
  };
}

/** The file store's operations. */
export type FileStore = ReturnType<typeof createFileStore>;
