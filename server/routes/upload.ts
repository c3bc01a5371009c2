import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { displayFileName, fileTypeOf } from "../files/names.js";
import { FileTooLargeError, type AttachmentRecord } from "../files/store.js";
import { failure, success, type Envelope } from "../http/envelope.js";
import { currentUser } from "../http/session.js";

/** Message for a file over the upload limit, e.g. "文件大小不能超过10MB". */
function tooLargeMessage(limitBytes: number): string {
  const [size, unit] = limitBytes >= 1048576 ? [limitBytes / 1048576, "MB"] : [limitBytes / 1024, "KB"];
  return `文件大小不能超过${Math.round(size * 100) / 100}${unit}`;
}

/** "upload/upload.act": one multipart file in field "file", answered with its attachment record. */
export async function uploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const limit = ctx.settings.uploadLimitBytes;

  app.post("/upload/upload.act", async (request): Promise<Envelope<AttachmentRecord[]>> => {
    if (!request.isMultipart()) return failure("请选择要上传的文件");
    const part = await request.file();
    if (!part) return failure("请选择要上传的文件");
    if (part.fieldname !== "file") {
      part.file.resume();
      return failure("请选择要上传的文件");
    }
    try {
      const stored = await ctx.files.saveStream(part.file, limit);
      const fileName = displayFileName(part.filename);
      return success([ctx.files.recordUpload(currentUser(request).userNo, stored, fileName, fileTypeOf(fileName))]);
    } catch (err) {
      if (err instanceof FileTooLargeError) return failure(tooLargeMessage(limit));
      throw err;
    }
  });
}
