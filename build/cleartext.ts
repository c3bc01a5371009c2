import { readFileSync } from "node:fs";
import path from "node:path";

/** Where the Android shell names the hosts it lets the app reach over plain HTTP. */
export const NETWORK_SECURITY_CONFIG = "android/app/src/main/res/xml/network_security_config.xml";

const CLEARTEXT_CONFIG = /<domain-config\s+cleartextTrafficPermitted="true"\s*>([\s\S]*?)<\/domain-config>/g;
const DOMAIN = /<domain\b[^>]*>\s*([^<\s]+)\s*<\/domain>/g;

/** The hosts a network security config lets go over plain HTTP, as its cleartext domain configs list them. */
export function cleartextHosts(config: string): string[] {
  return [...config.matchAll(CLEARTEXT_CONFIG)].flatMap(([, body]) =>
    [...(body ?? "").matchAll(DOMAIN)].map(([, host]) => (host ?? "").toLowerCase()),
  );
}

/**
 * Refuses a server address the phone could not reach: over plain HTTP, the shell's network security config must
 * list its host, or Android drops every request. Other addresses pass as they are.
 */
export function checkNativeServerAddress(serverAddress: string, root: string): void {
  const url = new URL(serverAddress);
  if (url.protocol !== "http:") return;
  const hosts = cleartextHosts(readFileSync(path.join(root, NETWORK_SECURITY_CONFIG), "utf8"));
  if (!hosts.includes(url.hostname.toLowerCase())) {
    throw new Error(
      `URLHEAD "${serverAddress}" goes over plain http:// to ${url.hostname}, which the phone app reaches only over https://; plain http:// is allowed for ${hosts.join(", ")} (${NETWORK_SECURITY_CONFIG})`,
    );
  }
}
