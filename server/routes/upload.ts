import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppContext } from "../context.js";
import { displayFileName, fileTypeOf } from "../files/names.js";
import { BrokenUploadError, FileTooLargeError, type AttachmentRecord } from "../files/store.js";
import { failure, messages, success, type Envelope } from "../http/envelope.js";
import { currentUser } from "../http/session.js";
import { isBlank } from "../util/text.js";

/** A size in the user's words, e.g. "10MB" or "512KB". */
function sizeText(bytes: number): string {
  const [size, unit] = bytes >= 1048576 ? [bytes / 1048576, "MB"] : [bytes / 1024, "KB"];
  return `${Math.round(size * 100) / 100}${unit}`;
}

const NO_FILE = "请选择要上传的文件";

// Reading the parts touches no disk, so anything it fails on but the plugin's own faults is the body's.
const bodyFault = (err: unknown): never => {
  const status = (err as { statusCode?: unknown }).statusCode;
  throw typeof status === "number" && status >= 500
    ? err
    : new BrokenUploadError("malformed multipart body", { cause: err });
};

/**
 * "upload/upload.act": one multipart file in field "file", answered with its attachment record.
 * A user's uploads not yet sent (drafts and waiting mails included) are capped by a quota, and everything they
 * uploaded that is still kept, sent or not, by a larger one; uploads that nothing is attached to are removed once old.
 */
export async function uploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { uploadLimitBytes: limit, uploadQuotaBytes: quota, storageQuotaBytes: storage } = ctx.settings;
  const maxAge = ctx.settings.uploadMaxAgeMs;
  ctx.jobs.add({ name: "upload clean-up", run: () => void ctx.retention.removeStale(ctx.now() - maxAge) });

  app.post("/upload/upload.act", async (request, reply): Promise<Envelope<AttachmentRecord[]>> => {
    if (!request.isMultipart()) return failure(NO_FILE);
    try {
      return await receiveUpload(request);
    } catch (err) {
      if (!(err instanceof BrokenUploadError)) throw err;
      // A body cut short or without its boundary is bad input, not a fault of the server's.
      reply.code(400);
      return failure(messages.badRequest);
    }
  });

  async function receiveUpload(request: FastifyRequest): Promise<Envelope<AttachmentRecord[]>> {
    const part = await request.file().catch(bodyFault);
    if (!part) return failure(NO_FILE);
    if (part.fieldname !== "file" || isBlank(part.filename)) {
      part.file.resume();
      return failure(part.fieldname === "file" ? "上传的文件没有文件名" : NO_FILE);
    }
    const userNo = currentUser(request).userNo;
    const staged = await ctx.files.receive(part.file, limit).catch((err: unknown) => {
      if (err instanceof FileTooLargeError) return undefined;
      throw err;
    });
    if (!staged) return failure(`文件大小不能超过${sizeText(limit)}`);
    // Checked and kept in one step, so parallel uploads cannot both slip under the quota.
    if (ctx.retention.pendingBytes(userNo, staged) > quota) {
      ctx.files.discardStaged(staged);
      return failure(`尚未发送的附件（含草稿和待发送的站内信）总量不能超过${sizeText(quota)}`);
    }
    if (ctx.retention.storedBytes(userNo, staged) > storage) {
      ctx.files.discardStaged(staged);
      return failure(`您上传的附件总量不能超过${sizeText(storage)}`);
    }
    const fileName = displayFileName(part.filename);
    return success([ctx.files.recordUpload(userNo, ctx.files.keepStaged(staged), fileName, fileTypeOf(fileName))]);
  }
}
