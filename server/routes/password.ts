import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { hashPassword, verifyPassword } from "../auth/password.js";
import { checkPasswordChange } from "../auth/passwordcheck.js";
import { throttledCheck } from "../auth/throttle.js";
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
  // The old password is guessed against the sign-in's own throttle, so a stolen session cannot try more.
  app.post("/upadatepassword/update.act", async (request): Promise<Envelope<null>> => {
    const record = jsonRecord<Record<string, unknown>>(field(toFormFields(request.body), "args"));
    if (!record) return failure(messages.badRequest);
    const checked = checkPasswordChange(record);
    if (!checked.ok) return failure(checked.message, checked.errorItems);
    const { userNo, account } = currentUser(request);
    const stored = credentials.hashOf(userNo);
    const verified = await throttledCheck(ctx.throttles, { account, address: request.ip }, async () =>
      stored ? verifyPassword(checked.change.password, stored) : false,
    );
    if (verified.outcome === "locked") return failure(verified.message);
    if (verified.outcome === "wrong") return failure("旧密码不正确", ["password"]);
    credentials.replace(userNo, await hashPassword(checked.change.newPassword));
    ctx.sessions.endOthers(userNo, sessionToken(request) ?? "");
    return success(null, "密码修改成功");
  });
}
