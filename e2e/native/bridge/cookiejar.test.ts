/*
 * Checks which `Cookie` header a jar sends back after it has stored the `Set-Cookie` headers of
 * one fixed login answer. The table cases each use a fresh jar and a single request address, while
 * the last test follows one jar through time and a restart. The clock is passed in, so expiry
 * never depends on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { CookieJar } from "./cookiejar";

const NOW = Date.UTC(2019, 1, 13, 8, 0, 0);
/**
 * Its folder, "/api/login", becomes the path of a cookie that names none, so logout.act beside it
 * gets the cookie and "/api/msghints/getcount.act" does not.
 */
const api = new URL("https://safety.morv.test/api/login/login.act");

describe("CookieJar", () => {
  it.each([
    [
      "a cookie for the whole site",
      ["sid=a1; Path=/; HttpOnly; SameSite=Lax; Max-Age=60"],
      "https://safety.morv.test/x",
      "sid=a1",
    ],
    ["another host", ["sid=a1; Path=/"], "https://other.morv.test/api/", undefined],
    ["a path of its own", ["sid=a1; Path=/api"], "https://safety.morv.test/apis", undefined],
    ["below its path", ["sid=a1; Path=/api"], "https://safety.morv.test/api/msghints/getcount.act", "sid=a1"],
    ["the folder of the answer as default path", ["sid=a1"], "https://safety.morv.test/api/login/logout.act", "sid=a1"],
    ["outside the default path", ["sid=a1"], "https://safety.morv.test/api/msghints/getcount.act", undefined],
    ["Secure over plain HTTP", ["sid=a1; Path=/; Secure"], "http://safety.morv.test/api/", undefined],
    [
      "an expired Expires",
      ["sid=a1; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT"],
      "https://safety.morv.test/",
      undefined,
    ],
    [
      "Max-Age over Expires",
      ["sid=a1; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=60"],
      "https://safety.morv.test/",
      "sid=a1",
    ],
    ["a removal", ["sid=a1; Path=/; Max-Age=60", "sid=; Path=/; Max-Age=0"], "https://safety.morv.test/", undefined],
    ["a replacement", ["sid=a1; Path=/", "sid=b2; Path=/"], "https://safety.morv.test/", "sid=b2"],
    ["longest path first", ["a=1; Path=/", "b=2; Path=/api"], "https://safety.morv.test/api/x", "b=2; a=1"],
  ])("%s", (_case, setCookies, requested, sent) => {
    const jar = new CookieJar();
    jar.store(api, setCookies, NOW);
    expect(jar.header(new URL(requested), NOW)).toBe(sent);
  });

  it("lets a cookie lapse at its Max-Age, and drops only cookies without an expiry at a restart", () => {
    const jar = new CookieJar();
    jar.store(api, ["kept=1; Path=/; Max-Age=60", "session=2; Path=/"], NOW);
    // Both paths are "/", and the sort by path length is stable, so the cookies keep the order
    // they were stored in.
    expect(jar.header(api, NOW + 59_000)).toBe("kept=1; session=2");
    jar.removeSessionCookies();
    expect(jar.header(api, NOW + 59_000)).toBe("kept=1");
    // Expiry is exclusive: the cookie ends at NOW + 60 * 1000, and at that very millisecond it is
    // no longer sent.
    expect(jar.header(api, NOW + 60_000)).toBeUndefined();
  });
});
