interface StoredCookie {
  name: string;
  value: string;
  host: string;
  path: string;
  secure: boolean;
  expiresAt: number;
}

// The folder of the address's path, where a cookie without a Path of its own applies.
function defaultPath(url: URL): string {
  const cut = url.pathname.lastIndexOf("/");
  return cut <= 0 ? "/" : url.pathname.slice(0, cut);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  return (
    requestPath === cookiePath ||
    (requestPath.startsWith(cookiePath) && (cookiePath.endsWith("/") || requestPath[cookiePath.length] === "/"))
  );
}

function parse(url: URL, header: string, now: number): StoredCookie | undefined {
  const [pair = "", ...attributes] = header.split(";");
  const equals = pair.indexOf("=");
  if (equals <= 0) return undefined;
  const cookie: StoredCookie = {
    name: pair.slice(0, equals).trim(),
    value: pair.slice(equals + 1).trim(),
    host: url.hostname,
    path: defaultPath(url),
    secure: false,
    expiresAt: Number.POSITIVE_INFINITY,
  };
  let maxAge: number | undefined;
  for (const attribute of attributes) {
    const [rawName = "", ...rest] = attribute.split("=");
    const name = rawName.trim().toLowerCase();
    const value = rest.join("=").trim();
    if (name === "path" && value.startsWith("/")) cookie.path = value;
    else if (name === "secure") cookie.secure = true;
    else if (name === "max-age" && /^-?\d+$/.test(value)) maxAge = Number(value);
    else if (name === "expires" && !Number.isNaN(Date.parse(value))) cookie.expiresAt = Date.parse(value);
  }
  // Max-Age wins over Expires.
  if (maxAge !== undefined) cookie.expiresAt = now + maxAge * 1000;
  return cookie;
}

/** The phone's cookie store for its native requests: host-only cookies, by path, with expiry and Secure. */
export class CookieJar {
  private cookies: StoredCookie[] = [];

  /** Takes the `Set-Cookie` headers of an answer to a request for `url`; an expired cookie removes its namesake. */
  store(url: URL, setCookies: string[], now = Date.now()): void {
    for (const header of setCookies) {
      const cookie = parse(url, header, now);
      if (!cookie) continue;
      this.cookies = this.cookies.filter(
        (kept) => !(kept.name === cookie.name && kept.host === cookie.host && kept.path === cookie.path),
      );
      if (cookie.expiresAt > now) this.cookies.push(cookie);
    }
  }

  /** Drops the cookies without an expiry, as the shell does each time it starts. */
  removeSessionCookies(): void {
    this.cookies = this.cookies.filter((cookie) => cookie.expiresAt !== Number.POSITIVE_INFINITY);
  }

  /** Drops every cookie, as clearing the app's storage does. */
  clear(): void {
    this.cookies = [];
  }

  /** The `Cookie` header for a request to `url`, longest paths first, or undefined when no cookie applies. */
  header(url: URL, now = Date.now()): string | undefined {
    const sent = this.cookies
      .filter(
        (cookie) =>
          cookie.host === url.hostname &&
          pathMatches(url.pathname, cookie.path) &&
          (!cookie.secure || url.protocol === "https:") &&
          cookie.expiresAt > now,
      )
      .sort((a, b) => b.path.length - a.path.length);
    return sent.length ? sent.map((cookie) => `${cookie.name}=${cookie.value}`).join("; ") : undefined;
  }
}
