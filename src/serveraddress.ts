const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

/** Whether a host name is this machine's own (loopback). */
function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname) || hostname.endsWith(".localhost");
}

/**
 * The server base address: the configured one, or, when none is set, the address the app was served
 * from followed by "api/". A configured address must be absolute and HTTPS, or HTTP on a loopback
 * host; anything else throws an error that says so. The result always ends with "/".
 */
export function resolveServerAddress(configured: string | undefined, servedFrom: string): string {
  const text = (configured ?? "").trim();
  if (text === "") return new URL("api/", servedFrom).href;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`URLHEAD "${text}" is not an absolute address; set it to an https:// address ending with "/"`);
  }
  const allowed = url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
  if (!allowed) {
    throw new Error(
      `URLHEAD "${text}" must use https:// (plain http:// is allowed only for a loopback host such as 127.0.0.1)`,
    );
  }
  return url.href.endsWith("/") ? url.href : `${url.href}/`;
}
