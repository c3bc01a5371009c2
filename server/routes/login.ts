/*
 * Registers four POST paths that need no valid session beforehand: sign-in, the check of a stored
 * sign-in, sign-out and the version check. Sign-in runs the password through the throttle shared
 * by account and address, then opens a session bound to the user number and device and hands its
 * token over in a cookie. The stored check later finds that session by the cookie, compares
 * account and device with it and moves the session to a new token. Sign-out ends the session and
 * clears the cookie.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { hashPassword, verifyPassword } from "../auth/password.js";
import { throttledCheck } from "../auth/throttle.js";
import { failure, messages, success, type Envelope } from "../http/envelope.js";
import { field, toFormFields } from "../http/fields.js";
import { clearSessionCookie, OPEN, sessionToken, setSessionCookie } from "../http/session.js";
import { pushTags, type User } from "../people/users.js";
import { isBlank } from "../util/text.js";
import { isCurrentOrNewer } from "../util/version.js";

/** What a sign-in answers, by "login/login.act" and "login/logincheck.act" alike. */
export interface SignInData {
  bean: { name: string; departmentName: string; isLimit: 0 | 1; tags: string[] };
  isExecutive: 0 | 1;
}

function signInData(user: User): SignInData {
  return {
    bean: { name: user.name, departmentName: user.departmentName, isLimit: user.isLimit, tags: pushTags(user) },
    isExecutive: user.isExecutive,
  };
}

const WRONG_CREDENTIALS = "帐号或密码错误";

/** Sign-in, stored sign-in check, sign-out and the version check. */
export async function loginRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Unknown accounts are checked against this hash too, so timing does not tell them apart.
  const dummy = await hashPassword("");
  const lifetime = ctx.settings.sessionLifetimeMs;

  app.post("/login/login.act", OPEN, async (request, reply): Promise<Envelope<SignInData>> => {
    const fields = toFormFields(request.body);
    const account = field(fields, "account").trim();
    // Unlike the account, the password is not trimmed: spaces count as part of it, so only an
    // entirely empty one is refused below.
    const password = field(fields, "password");
    if (isBlank(account) || password === "") return failure("帐号或密码不能为空");
    const found = ctx.users.byAccount(account);
    const keys = { account, address: request.ip };
    // The hash check runs before the lookup result is consulted, and an unknown account yields
    // false, so it goes through the throttle like a wrong password.
    const checked = await throttledCheck(ctx.throttles, keys, async () => {
      const matches = await verifyPassword(password, found?.password ?? dummy);
      return found !== undefined && matches;
    });
    if (checked.outcome === "locked") return failure(checked.message);
    if (!found || checked.outcome === "wrong") return failure(WRONG_CREDENTIALS);
    // The session sent along is ended only after the password has passed, so a failed attempt
    // leaves an existing sign-in untouched.
    ctx.sessions.end(sessionToken(request));
    const token = ctx.sessions.open(found.user.userNo, field(fields, "deviceId").trim());
    setSessionCookie(request, reply, token, lifetime);
    return success(signInData(found.user), "登录成功");
  });

  app.post("/login/logincheck.act", OPEN, async (request, reply): Promise<Envelope<SignInData>> => {
    const fields = toFormFields(request.body);
    const token = sessionToken(request);
    const session = ctx.sessions.find(token);
    const user = session && ctx.users.byNo(session.userNo);
    // Only the cookie proves the earlier sign-in; account and device must match what it was opened for.
    if (!token || !session || !user) return failure(messages.sessionExpired);
    // The device was trimmed when the session was opened, so it is trimmed here too; otherwise a
    // padded device id would sign in but fail this check.
    if (user.account !== field(fields, "account").trim() || session.deviceId !== field(fields, "deviceId").trim()) {
      return failure(messages.sessionExpired);
    }
    // The cookie must carry the token that rotate returns, since that one takes the place of the
    // token sent.
    setSessionCookie(request, reply, ctx.sessions.rotate(token, session), lifetime);
    return success(signInData(user));
  });

  // Open on purpose: a phone whose session has already expired must still be able to sign out.
  app.post("/login/logout.act", OPEN, async (request, reply): Promise<Envelope<null>> => {
    ctx.sessions.end(sessionToken(request));
    clearSessionCookie(request, reply);
    return success(null, "注销成功");
  });

  app.post("/login/versioncheck.act", OPEN, async (request): Promise<Envelope<{ version: string }>> => {
    const current = ctx.settings.appVersion;
    // A phone at or above the configured version gets success; an older one gets the error
    // envelope, whose message announces the new version.
    return isCurrentOrNewer(field(toFormFields(request.body), "version"), current)
      ? success({ version: current }, "您当前为最新版本")
      : failure("检查到新版本");
  });
}
