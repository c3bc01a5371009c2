import net from "node:net";
import type { FastifyInstance } from "fastify";
import { failure } from "./envelope.js";

const FOREIGN_HOST = "请求的服务器名称未被允许，已拒绝";
const HOST_NAME = /^(?=.{1,253}$)[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?)*$/;

/**
 * Reads `ALLOWED_HOSTS`: host names the server answers to besides `localhost` and its listen address (such as
 * "safety.example.org"), joined by ",". Throws, naming the setting, on an entry that is not a bare name ("*", a port,
 * a scheme).
 */
export function parseAllowedHosts(raw: string | undefined): string[] {
  const entries = (raw ?? "")
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== "");
  for (const entry of entries) {
    if (!HOST_NAME.test(entry) && net.isIP(entry) === 0) {
      throw new Error(`ALLOWED_HOSTS must list host names such as safety.example.org, got "${entry}"`);
    }
  }
  return entries;
}

const bare = (hostname: string): string => hostname.replace(/^\[(.*)\]$/, "$1").toLowerCase();

/**
 * Answers only requests whose host name (the forwarded one behind a trusted proxy) the server knows: `localhost`,
 * the listen address, the allowed names, or any address written as digits, which no other site's name can be made
 * to resolve to. Any other is refused with 421 and an envelope before anything is read, so a page whose own name
 * was pointed at this server cannot talk to it.
 */
export function installHostCheck(app: FastifyInstance, listenHost: string, allowedHosts: readonly string[]): void {
  const known = new Set(["localhost", bare(listenHost), ...allowedHosts]);
  app.addHook("onRequest", async (request, reply) => {
    const name = bare(request.hostname);
    if (known.has(name) || net.isIP(name) !== 0) return;
    return reply.code(421).send(failure(FOREIGN_HOST));
  });
}
