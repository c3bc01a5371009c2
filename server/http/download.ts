import fs from "node:fs";
import { create as contentDisposition } from "content-disposition";
import type { FastifyReply } from "fastify";
import type { FileStore } from "../files/store.js";
import { servedTypeFor } from "../files/names.js";
import { failure } from "./envelope.js";

/**
 * The file name of a download address: the client encodes the whole address twice, so after
 * the framework's own decoding one more pass is due. A malformed escape leaves the text as it is.
 */
export function decodeDownloadName(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

const FILE_MISSING = "文件不存在或已被删除";

/**
 * Sends a stored file under `fileName` (a name from the database, never a path), with its
 * type by extension; an envelope instead when the file is gone from the disk.
 */
export function sendStoredFile(reply: FastifyReply, files: FileStore, checkSum: string, fileName: string) {
  const diskPath = files.diskPathOf(checkSum);
  if (!fs.existsSync(diskPath)) return reply.send(failure(FILE_MISSING));
  const type = servedTypeFor(fileName);
  return reply
    .header("Content-Type", type.contentType)
    .header("Content-Disposition", contentDisposition(fileName, { type: type.inline ? "inline" : "attachment" }))
    .header("Cache-Control", "private, no-store")
    .send(fs.createReadStream(diskPath));
}
