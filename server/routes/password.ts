import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { hashPassword, verifyPassword } from "../auth/password.js";
import { checkPasswordChange } from "../auth/passwordcheck.js";
import { failure, messages, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields, jsonRecord } from "../http/fields.js";
import { currentUser, sessionToken } from "../http/session.js";
import { createCredentialStore } from "../people/credentials.js";

/** The signed-in user's password: the account shown, and the change after the old password is verified. */
export async function passwordRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const credentials = createCredentialStore(ctx.db);

  app.post("/upadatepassword/initdata.act", async (request): Promise<Envelope<{ account: string }>> => {
    return success({ account: currentUser(request).account });
  });

  // The account comes from the session, never from the record; the phone that changed it stays signed in.
  app.post("/upadatepassword/update.act", async (request): Promise<Envelope<null>> => {
    const record = jsonRecord<Record<string, unknown>>(field(toFormFields(request.body), "args"));
    if (!record) return failure(messages.badRequest);
    const checked = checkPasswordChange(record);
    if (!checked.ok) return failure(checked.message, checked.errorItems);
    const userNo = currentUser(request).userNo;
    const stored = credentials.hashOf(userNo);
    if (!stored || !(await verifyPassword(checked.change.password, stored)))
      return failure("旧密码不正确", ["password"]);
    credentials.replace(userNo, await hashPassword(checked.change.newPassword));
    ctx.sessions.endOthers(userNo, sessionToken(request) ?? "");
    return success(null, "密码修改成功");
  });
}
