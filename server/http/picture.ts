import fs from "node:fs";
import type { FastifyReply } from "fastify";
import type { FileStore } from "../files/store.js";
import { fileTypeOf } from "../files/names.js";
import { failure } from "./envelope.js";

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
};

/** The media type of a picture path by its extension; undefined for anything that is not a picture. */
export function pictureType(path: string): string | undefined {
  const ext = fileTypeOf(path).toLowerCase();
  return Object.hasOwn(PICTURE_TYPES, ext) ? PICTURE_TYPES[ext] : undefined;
}

/**
 * Sends a stored picture for an `<img>`: its type by the path's extension, never sniffed, and a
 * sandbox policy so that an SVG opened on its own runs nothing. An envelope when it cannot be served.
 */
export function sendPicture(reply: FastifyReply, files: FileStore, checkSum: string, path: string) {
  const type = pictureType(path);
  const diskPath = files.diskPathOf(checkSum);
  if (!type || !fs.existsSync(diskPath)) return reply.send(failure("图片不存在或已被删除"));
  return reply
    .header("Content-Type", type)
    .header("X-Content-Type-Options", "nosniff")
    .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'; sandbox; frame-ancestors 'none'")
    .header("Cache-Control", "private, max-age=3600")
    .send(fs.createReadStream(diskPath));
}
