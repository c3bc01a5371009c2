/*
 * Serves the signed-in user's own contact details over two POST routes that share one contact
 * store. One reads the stored details and adds the name and department from the session user; the
 * other parses the JSON in `args`, runs the checks and stores what they return.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { failure, messages, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields, jsonRecord } from "../http/fields.js";
import { currentUser } from "../http/session.js";
import { checkContacts } from "../people/contactcheck.js";
import { createContactStore } from "../people/contacts.js";

/** The personal details the form shows; `mail` is null when the user has none. */
export interface PersonnelDetails {
  name: string;
  departmentName: string;
  phone: string;
  fax: string;
  mobilePhone: string;
  mail: string | null;
  address: string;
}

/** The signed-in user's own contact details: read, and changed after the checks. Name and department stay. */
export async function personnelFormRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const contacts = createContactStore(ctx.db);

  app.post("/personnelform/initdata.act", async (request): Promise<Envelope<PersonnelDetails>> => {
    const user = currentUser(request);
    const details = contacts.of(user.userNo);
    if (!details) return failure(messages.sessionExpired);
    // An empty stored mail goes out as null; `mail` stands after the spread below so that it
    // replaces the stored value.
    const mail = details.mail === "" ? null : details.mail;
    return success({ name: user.name, departmentName: user.departmentName, ...details, mail });
  });

  app.post("/personnelform/change.act", async (request): Promise<Envelope<null>> => {
    const record = jsonRecord<Record<string, unknown>>(field(toFormFields(request.body), "args"));
    if (!record) return failure(messages.badRequest);
    const checked = checkContacts(record);
    if (!checked.ok) return failure(checked.message, checked.errorItems);
    // The user number comes from the session, not from the record, so a request changes its
    // sender's details whatever else it names.
    contacts.change(currentUser(request).userNo, checked.contacts);
    return success(null, "个人信息修改成功");
  });
}
