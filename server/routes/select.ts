/*
 * Answers two searches, one for persons and one for units, with a shared rule for the text: it is
 * trimmed, and a blank or overlong text gives an empty list instead of an error. Otherwise the
 * text goes to the store's search together with the row limit.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { success, type Envelope } from "../http/envelope.js";
import { field, toFormFields } from "../http/fields.js";
import type { PersonHit } from "../people/users.js";
import type { UnitHit } from "../people/organisation.js";
import { charLength, isBlank } from "../util/text.js";

/** The most rows one search answers. */
export const SEARCH_LIMIT = 50;
const MAX_QUERY_LENGTH = 50;

function searchText(body: unknown): string | undefined {
  // The length is measured after trimming, so 50 characters with spaces around them still search,
  // while 51 give undefined.
  const text = field(toFormFields(body), "content").trim();
  return isBlank(text) || charLength(text) > MAX_QUERY_LENGTH ? undefined : text;
}

/** Person and unit/department search of the selection dialog; blank text finds nothing. */
export async function selectRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post("/personnelselect/search.act", async (request): Promise<Envelope<{ list: PersonHit[] }>> => {
    const text = searchText(request.body);
    return success({ list: text === undefined ? [] : ctx.users.search(text, SEARCH_LIMIT) });
  });

  app.post("/unitselect/search.act", async (request): Promise<Envelope<{ list: UnitHit[] }>> => {
    const text = searchText(request.body);
    return success({ list: text === undefined ? [] : ctx.organisation.search(text, SEARCH_LIMIT) });
  });
}
