import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppContext } from "../context.js";
import { failure, messages, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields, jsonRecord } from "../http/fields.js";
import { currentUser } from "../http/session.js";
import { entryNo, readEntry, type EntryArgs, type EntryResult } from "../scheduler/entry.js";
import { zonedMidnight } from "../util/zone.js";

/** The answer of "schedulerform/initdata.act": the entry, its days as the epoch milliseconds of their start. */
export interface EntryAnswer {
  schedulerNo: string;
  title: string;
  startDate: number;
  endDate: number;
}

// One answer for unknown entries and those of others, so the answer does not tell them apart.
const NOT_OWN = "该工作动态不存在或您无权操作";

function argsOf(request: FastifyRequest): string {
  return field(toFormFields(request.body), "args");
}

/** The entry number in the JSON text of `args`; undefined when there is none usable. */
function numberInArgs(args: string): number | undefined {
  return entryNo(jsonRecord<EntryArgs>(args)?.schedulerNo) ?? undefined;
}

/** Reading, checking, saving and deleting the signed-in user's own work entries. */
export async function schedulerFormRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // A checked entry that names a number must name one of the user's own entries.
  const checked = (request: FastifyRequest): EntryResult => {
    const result = readEntry(argsOf(request));
    const no = result.ok ? result.entry.schedulerNo : undefined;
    if (no !== undefined && !ctx.workEntries.own(no, currentUser(request).userNo)) {
      return { ok: false, message: NOT_OWN, errorItems: [] };
    }
    return result;
  };

  app.post("/schedulerform/initdata.act", async (request): Promise<Envelope<EntryAnswer>> => {
    const no = numberInArgs(argsOf(request));
    const entry = no === undefined ? undefined : ctx.workEntries.own(no, currentUser(request).userNo);
    if (!entry) return failure(NOT_OWN);
    return success({
      schedulerNo: String(entry.scheduler_no),
      title: entry.title,
      startDate: zonedMidnight(entry.start_date, ctx.settings.orgTimeZone),
      endDate: zonedMidnight(entry.end_date, ctx.settings.orgTimeZone),
    });
  });

  app.post("/schedulerform/check.act", async (request): Promise<Envelope<null>> => {
    const result = checked(request);
    return result.ok ? success(null) : failure(result.message, result.errorItems);
  });

  app.post("/schedulerform/save.act", async (request): Promise<Envelope<{ schedulerNo: string }>> => {
    const result = checked(request);
    if (!result.ok) return failure(result.message, result.errorItems);
    const { schedulerNo, ...fields } = result.entry;
    const entry = { ...fields, ownerNo: currentUser(request).userNo };
    if (schedulerNo === undefined) return success({ schedulerNo: String(ctx.workEntries.insert(entry)) }, "保存成功");
    if (!ctx.workEntries.update(schedulerNo, entry)) return failure(NOT_OWN);
    return success({ schedulerNo: String(schedulerNo) }, "保存成功");
  });

  app.post("/schedulerform/delete.act", async (request): Promise<Envelope<null>> => {
    const no = entryNo(field(toFormFields(request.body), "schedulerNo"));
    if (no === null || no === undefined) return failure(messages.badRequest);
    return ctx.workEntries.remove(no, currentUser(request).userNo) ? success(null, "删除成功") : failure(NOT_OWN);
  });
}
