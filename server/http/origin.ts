import type { FastifyInstance, FastifyRequest } from "fastify";
import { failure } from "./envelope.js";

// Reads change nothing; every other method is a write.
const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);
// "none": the user typed the address or used a bookmark; no page sent it.
const OWN_SITE = new Set(["same-origin", "none"]);
/** The refusal of a request from a page of a site not allowed, sent with HTTP 403. */
export const FOREIGN_ORIGIN = "请求来自未被允许的网站，已拒绝";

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

// A write may go ahead when any Origin it carries is the server's own (by Host and protocol, proxy-aware) or an
// allowed one, and the browser, if it says where the request comes from, says the server's own origin (or the Origin
// is an allowed one). Without either header, as native HTTP sends it, the session alone decides.
function comesFromAllowedOrigin(request: FastifyRequest, allowed: ReadonlySet<string>): boolean {
  const site = headerOf(request, "sec-fetch-site");
  const sent = headerOf(request, "origin");
  const origin = sent === undefined ? undefined : originOf(sent);
  const listed = origin !== undefined && allowed.has(origin);
  const own = origin !== undefined && origin === originOf(`${request.protocol}://${request.host}`);
  if (sent !== undefined && !own && !listed) return false;
  return site === undefined || OWN_SITE.has(site) || listed;
}

// Where a page of another site, or of another origin of this one, embeds or fetches an address (a picture, a
// script, a frame, a fetch); a navigation ("document") is what opening a download in the browser sends.
const FOREIGN_SITES = new Set(["same-site", "cross-site"]);

/**
 * True when a browser says the request is a subresource of a page of another origin (`Sec-Fetch-Site` same-site or
 * cross-site, `Sec-Fetch-Dest` other than "document"). Such a request learns by its load or error whether the
 * session may read the file, so files that need a session are refused to it. Native HTTP sends neither header.
 */
export function isForeignSubresource(request: FastifyRequest): boolean {
  const site = headerOf(request, "sec-fetch-site");
  const dest = headerOf(request, "sec-fetch-dest");
  return site !== undefined && FOREIGN_SITES.has(site) && dest !== undefined && dest !== "document";
}

/** Refuses every write from a page of another origin with 403 and an envelope, before anything is read or done. */
export function installOriginCheck(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins);
  app.addHook("onRequest", async (request, reply) => {
    if (SAFE_METHODS.has(request.method) || comesFromAllowedOrigin(request, allowed)) return;
    return reply.code(403).send(failure(FOREIGN_ORIGIN));
  });
}
