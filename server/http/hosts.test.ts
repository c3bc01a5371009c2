/*
 * Checks which Host names the server answers, first through whole apps and then through the
 * reading of the setting that lists them. A refused request gets 421 with an envelope, while an
 * accepted one goes on to its path, whatever that answers.
 */
import { describe, expect, it } from "vitest";
import { loadSettings } from "../settings.js";
import { startTestApp } from "../test/helpers.js";
import { parseAllowedHosts } from "./hosts.js";

const REFUSED = { result: "error", data: null, message: "请求的服务器名称未被允许，已拒绝" };

describe("the Host a request names", () => {
  // Names are compared whole, in lower case and without port or brackets: "[::1]:8080" becomes
  // "::1", which passes as an address in digits, while "evil-safety.example.org" equals no known
  // name.
  it.each([
    ["localhost", "localhost:8080", 200],
    ["the listen address", "127.0.0.1:8080", 200],
    ["another address in digits", "192.168.1.20:8080", 200],
    ["an IPv6 address", "[::1]:8080", 200],
    ["an allowed name, in capitals", "SAFETY.example.org", 200],
    ["a name pointed at the server by another site", "rebind.evil.example:8080", 421],
    ["a name ending like an allowed one", "evil-safety.example.org", 421],
  ])("answers %s (%s) with %s", async (_case, host, status) => {
    const t = await startTestApp({ allowedHosts: ["safety.example.org"] });
    try {
      for (const url of ["/api/login/versioncheck.act", "/"]) {
        const response = await t.app.inject({ method: "GET", url, headers: { host } });
        // The 200 in the table stands for passing the host check; such a case is asserted only as
        // not being 421.
        if (status === 421) expect([response.statusCode, response.json()]).toEqual([421, REFUSED]);
        else expect(response.statusCode).not.toBe(421);
      }
    } finally {
      await t.close();
    }
  });

  it("judges the forwarded host behind a trusted proxy only", async () => {
    const t = await startTestApp({ trustProxy: "127.0.0.1", allowedHosts: ["safety.example.org"] });
    try {
      const asked = (headers: Record<string, string>) =>
        t.app.inject({ method: "GET", url: "/api/login/versioncheck.act", headers }).then((r) => r.statusCode);
      expect(await asked({ host: "10.0.0.5", "x-forwarded-host": "safety.example.org" })).not.toBe(421);
      expect(await asked({ host: "10.0.0.5", "x-forwarded-host": "rebind.evil.example" })).toBe(421);
      const direct = await t.app.inject({
        method: "GET",
        url: "/api/login/versioncheck.act",
        remoteAddress: "10.1.1.1",
        headers: { host: "127.0.0.1", "x-forwarded-host": "rebind.evil.example" },
      });
      expect(direct.statusCode).not.toBe(421);
    } finally {
      await t.close();
    }
  });
});

describe("ALLOWED_HOSTS", () => {
  it("reads names joined by commas, in lower case", () => {
    expect(parseAllowedHosts(" Safety.Example.org , 10.0.0.5,")).toEqual(["safety.example.org", "10.0.0.5"]);
    expect(parseAllowedHosts(undefined)).toEqual([]);
  });

  // None of these is a bare name: "*" is no letter or digit, ":" and "/" are not allowed, and a
  // leading dot leaves the first label empty.
  it.each(["*", "https://safety.example.org", "safety.example.org:443", ".example.org"])(
    "refuses %j at start-up, naming the setting",
    (raw) => {
      expect(() => loadSettings({ ALLOWED_HOSTS: raw })).toThrow(/^ALLOWED_HOSTS must list host names/);
    },
  );
});
