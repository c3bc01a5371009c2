import fs from "node:fs";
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

function contentDisposition(fileName: string, inline: boolean): string {
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  const fallback = fileName.replace(/[^\x20-\x7e]|["\\%]/g, "_");
  return `${inline ? "inline" : "attachment"}; filename="${fallback}"; filename*=UTF-8''${encoded}`;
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
    .header("Content-Disposition", contentDisposition(fileName, type.inline))
    .header("Cache-Control", "private, no-store")
    .send(fs.createReadStream(diskPath));
}
