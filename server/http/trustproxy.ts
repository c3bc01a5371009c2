import net from "node:net";

/** Trusted proxies as Fastify's `trustProxy` takes them: none (false), or addresses, CIDR ranges and the names
 * "loopback", "linklocal", "uniquelocal", joined by ",". Never "everyone". */
export type TrustProxy = false | string;

const RANGE_NAMES = new Set(["loopback", "linklocal", "uniquelocal"]);
const SHAPES = 'their addresses, CIDR ranges, "loopback", "linklocal" or "uniquelocal", joined by ","';

function refuse(reason: string): never {
  throw new Error(`TRUST_PROXY ${reason}; it names the proxies in front of the server: ${SHAPES}`);
}

// A range that holds every client (all of IPv4 or IPv6, or every IPv4 client seen through IPv6) trusts anyone.
function holdsEveryone(address: string, prefix: number): boolean {
  return prefix === 0 || (net.isIPv6(address) && /^::ffff:/i.test(address) && prefix <= 96);
}

function checkEntry(entry: string): void {
  if (RANGE_NAMES.has(entry)) return;
  const [address, prefixText, ...rest] = entry.split("/");
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) refuse(`cannot read "${entry}"`);
  if (prefixText === undefined) return;
  const prefix = /^\d{1,3}$/.test(prefixText) ? Number(prefixText) : Number.NaN;
  if (!(prefix <= (family === 4 ? 32 : 128))) refuse(`cannot read the prefix length of "${entry}"`);
  if (holdsEveryone(address, prefix)) refuse(`"${entry}" would believe every client's forwarded headers`);
}

/**
 * Reads `TRUST_PROXY`: unset, "false" or "0" for none. Throws, naming the setting, on anything Fastify would read
 * as "trust everyone" ("true", a range of every address) or cannot read, and on a hop count, which Fastify takes
 * but then trusts no one with, since a count cannot tell a proxy from a client.
 */
export function parseTrustProxy(raw: string | undefined): TrustProxy {
  const text = raw?.trim() ?? "";
  if (text === "" || text === "false" || text === "0") return false;
  if (text === "true") refuse(`"true" would believe anyone's X-Forwarded-For`);
  if (/^\d+$/.test(text)) refuse(`hop count ${text} cannot tell a proxy from a client, so it would trust no one`);
  const entries = text.split(",").map((entry) => entry.trim());
  for (const entry of entries) checkEntry(entry);
  return entries.join(",");
}
