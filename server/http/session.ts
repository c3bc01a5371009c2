import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "../context.js";
import type { User } from "../people/users.js";
import { failure, messages } from "./envelope.js";
import { FOREIGN_ORIGIN, isForeignSubresource } from "./origin.js";

declare module "fastify" {
  interface FastifyContextConfig {
    /** The path answers without a session (only those that open one, and the version check). */
    open?: boolean;
    /** The path answers without a session too, for the signed-in user when there is one (news). */
    guests?: boolean;
    /** The path sends a stored file (a download, a picture): a page of another origin embedding it is refused. */
    file?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user; set by the session guard on every path that is not open, null for a guest. */
    user: User | null;
  }
}

/** Route options of a path that needs no session. */
export const OPEN = { config: { open: true } } as const;

/** Route options of a path that guests may use too; `readerOf` tells them from signed-in users. */
export const OPEN_TO_GUESTS = { config: { guests: true } } as const;

/** Route options of a path that sends a stored file to a signed-in user. */
export const SENDS_FILE = { config: { file: true } } as const;

/** Route options of a path that sends a stored file to guests too, and to a signed-in user what they may read. */
export const SENDS_FILE_TO_GUESTS = { config: { guests: true, file: true } } as const;

const COOKIE = "morv_sid";

/** The session token the request carries, if any. */
export function sessionToken(request: FastifyRequest): string | undefined {
  return request.cookies[COOKIE];
}

/** Sets the lasting session cookie; `Secure` when the request came over HTTPS. */
export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  lifetimeMs: number,
): void {
  reply.setCookie(COOKIE, token, {
    path: "/",
    httpOnly: true,
    sameSite: "lax",
    secure: request.protocol === "https",
    maxAge: Math.floor(lifetimeMs / 1000),
  });
}

/** Tells the client to drop the session cookie. */
export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(COOKIE, { path: "/", httpOnly: true, sameSite: "lax", secure: request.protocol === "https" });
}

/** The signed-in user of a request that passed the guard. */
export function currentUser(request: FastifyRequest): User {
  if (!request.user) throw new Error("session guard did not run for this path");
  return request.user;
}

/** The signed-in user of a request on a path open to guests, or null for a guest. */
export function readerOf(request: FastifyRequest): User | null {
  return request.user;
}

/**
 * Refuses every request without a live session, except on open paths, paths open to guests and unknown ones. A file
 * embedded by a page of another origin goes without the session: as a guest's where guests may have it, else refused.
 */
export function installSessionGuard(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest("user", null);
  app.addHook("onRequest", async (request, reply) => {
    if (request.is404 || request.routeOptions.config.open) return;
    if (request.routeOptions.config.file && isForeignSubresource(request)) {
      return request.routeOptions.config.guests ? undefined : reply.code(403).send(failure(FOREIGN_ORIGIN));
    }
    const session = ctx.sessions.find(sessionToken(request));
    const user = session && ctx.users.byNo(session.userNo);
    if (user) request.user = user;
    else if (!request.routeOptions.config.guests) return reply.send(failure(messages.sessionExpired));
  });
}
