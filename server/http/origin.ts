import type { FastifyInstance, FastifyRequest } from "fastify";
import { failure } from "./envelope.js";

// Reads change nothing; every other method is a write.
const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);
// "none": the user typed the address or used a bookmark; no page sent it.
const OWN_SITE = new Set(["same-origin", "none"]);
const FOREIGN_ORIGIN = "请求来自未被允许的网站，已拒绝";

/** "scheme://host[:port]" of an origin text, the default port left out; undefined when it is not one. */
function originOf(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const bare = url.pathname === "" || url.pathname === "/";
  if (!url.host || url.username || url.password || url.search || url.hash || !bare) return undefined;
  return `${url.protocol}//${url.host}`;
}

/**
 * Reads `ALLOWED_ORIGINS`: origins (such as "https://app.example.org") joined by ",", whose pages may write to
 * this server besides its own. Throws, naming the setting, on an entry that is not an origin ("*", "null", a path).
 */
export function parseAllowedOrigins(raw: string | undefined): string[] {
  const entries = (raw ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  return entries.map((entry) => {
    const origin = originOf(entry);
    if (!origin) throw new Error(`ALLOWED_ORIGINS must list origins such as https://app.example.org, got "${entry}"`);
    return origin;
  });
}

const headerOf = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return typeof value === "string" ? value : undefined;
};

// A write may go ahead when the browser says it comes from the server's own origin, or its Origin is the server's
// own (by Host and protocol, proxy-aware) or an allowed one. Without either header, as native HTTP sends it, the
// session alone decides.
function comesFromAllowedOrigin(request: FastifyRequest, allowed: ReadonlySet<string>): boolean {
  const site = headerOf(request, "sec-fetch-site");
  const sent = headerOf(request, "origin");
  const origin = sent === undefined ? undefined : originOf(sent);
  if (site !== undefined) return OWN_SITE.has(site) || (origin !== undefined && allowed.has(origin));
  if (sent === undefined) return true;
  return origin !== undefined && (origin === originOf(`${request.protocol}://${request.host}`) || allowed.has(origin));
}

/** Refuses every write from a page of another origin with 403 and an envelope, before anything is read or done. */
export function installOriginCheck(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins);
  app.addHook("onRequest", async (request, reply) => {
    if (SAFE_METHODS.has(request.method) || comesFromAllowedOrigin(request, allowed)) return;
    return reply.code(403).send(failure(FOREIGN_ORIGIN));
  });
}
