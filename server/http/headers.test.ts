import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { createApp } from "../app.js";
import { loadSettings } from "../settings.js";
import type { TrustProxy } from "./trustproxy.js";
import { CONTENT_SECURITY_POLICY, PERMISSIONS_POLICY } from "./headers.js";

const folders: string[] = [];
/**
 * The picture bodies matter little: "mark.png" holds just the text "png", so the header tests
 * depend on the Content-Type that goes with the file's name.
 */
const BUILT_FILES = {
  "index-a1.js": "export {};",
  "index-a1.css": "body{}",
  "mark.png": "png",
  "mark.svg": '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
};
const apps: FastifyInstance[] = [];
const temp = (prefix: string) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  folders.push(dir);
  return dir;
};

async function start(trustProxy: TrustProxy = false): Promise<FastifyInstance> {
  const distDir = temp("morv-dist-");
  fs.writeFileSync(path.join(distDir, "index.html"), "<!doctype html><title>t</title>");
  fs.mkdirSync(path.join(distDir, "assets"));
  for (const [name, text] of Object.entries(BUILT_FILES)) fs.writeFileSync(path.join(distDir, "assets", name), text);
  // `trustProxy` comes after the spread, so it replaces whatever `loadSettings` chose; only
  // DATA_DIR is given, which leaves the other settings at their defaults.
  const settings = { ...loadSettings({ DATA_DIR: temp("morv-headers-") }), trustProxy };
  const app = await createApp({ settings, distDir });
  apps.push(app);
  return app;
}

/**
 * Filled in `beforeAll`, so it can be used inside test bodies but not in the `it.each` tables,
 * which are evaluated while the tests are still being collected.
 */
let plain: FastifyInstance;
beforeAll(async () => {
  plain = await start();
});
// Apps close before their folders are removed, as a running app still works in its data folder.
afterAll(async () => {
  for (const app of apps) await app.close();
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

const signIn = (app: FastifyInstance, headers: Record<string, string> = {}) =>
  app.inject({
    method: "POST",
    url: "/api/login/login.act",
    payload: "account=zhangwei&password=morv2019&deviceId=d&version=1",
    headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
  });

describe("security headers", () => {
  it("sends the app's pages with the content security policy and nosniff", async () => {
    // No "/missing.js" was built. Its answer still needs the page policy, because the hook judges
    // the Content-Type of the answer and not the ending of the address.
    for (const url of ["/", "/index.html", "/missing.js"]) {
      const response = await plain.inject({ method: "GET", url });
      expect(response.headers["content-security-policy"]).toBe(CONTENT_SECURITY_POLICY);
      expect(response.headers["x-content-type-options"]).toBe("nosniff");
    }
    // The loop compares with the constant itself and would pass whatever it held, so its key
    // directives are checked as text.
    expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'none'");
    // 'self' must be the only script source: "script-src 'self' 'unsafe-inline'" has a space where
    // the pattern wants ";" or the end.
    expect(CONTENT_SECURITY_POLICY).toMatch(/script-src 'self'(;|$)/);
  });

  it.each([
    ["a script", "/assets/index-a1.js", undefined],
    ["a style sheet", "/assets/index-a1.css", undefined],
    ["a PNG picture", "/assets/mark.png", undefined],
    ["an SVG picture, which can be opened as a document", "/assets/mark.svg", CONTENT_SECURITY_POLICY],
  ])("sends %s with nosniff, and the page policy only where it can govern a document", async (_what, url, policy) => {
    const response = await plain.inject({ method: "GET", url });
    expect(response.statusCode).toBe(200);
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    expect(response.headers["content-security-policy"]).toBe(policy);
  });

  it.each(["/api/msghints/getcount.act", "/api/nothing.act"])("answers %s with nosniff and no framing", async (url) => {
    const response = await plain.inject({ method: "POST", url });
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    // An exact match, so an API answer that got the fuller page policy would fail here.
    expect(response.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
  });
});

describe("referrer, permissions and transport headers", () => {
  it.each([
    ["GET", "/", PERMISSIONS_POLICY],
    ["GET", "/assets/mark.svg", PERMISSIONS_POLICY],
    ["POST", "/api/msghints/getcount.act", PERMISSIONS_POLICY],
    ["GET", "/api/nothing.act", PERMISSIONS_POLICY],
    ["GET", "/assets/index-a1.js", undefined],
    ["GET", "/assets/index-a1.css", undefined],
    ["GET", "/assets/mark.png", undefined],
  ] as const)(
    "%s %s sends no referrer, and allows only the camera, to the app itself, where it can govern a document",
    async (method, url, policy) => {
      const response = await plain.inject({ method, url });
      expect(response.headers["referrer-policy"]).toBe("no-referrer");
      expect(response.headers["permissions-policy"]).toBe(policy);
      // The camera must come first and accelerometer second; the gaps written `.*` let other
      // features stand between the rest, but geolocation must precede microphone.
      expect(PERMISSIONS_POLICY).toMatch(/^camera=\(self\), accelerometer=\(\), .*geolocation=\(\), .*microphone=\(\)/);
    },
  );

  it("sends HSTS over HTTPS from a trusted proxy, never over plain HTTP or on a forged protocol", async () => {
    const proxied = await start("127.0.0.1");
    const hsts = async (app: FastifyInstance, headers: Record<string, string> = {}) =>
      (await app.inject({ method: "GET", url: "/", headers })).headers["strict-transport-security"];
    expect(await hsts(proxied, { "x-forwarded-proto": "https" })).toBe("max-age=31536000");
    expect(await hsts(proxied)).toBeUndefined();
    expect(await hsts(plain, { "x-forwarded-proto": "https" })).toBeUndefined();
  });
});

describe("the session cookie over HTTPS", () => {
  // A parsed cookie has `secure` only when the attribute was sent, so its absence is turned into
  // false.
  const secure = async (app: FastifyInstance, headers?: Record<string, string>) =>
    (await signIn(app, headers)).cookies.find((c) => c.name === "morv_sid")?.secure ?? false;

  it("is Secure behind a trusted proxy that forwarded HTTPS, and not on plain HTTP", async () => {
    const proxied = await start("127.0.0.1");
    expect(await secure(proxied, { "x-forwarded-proto": "https" })).toBe(true);
    expect(await secure(proxied)).toBe(false);
  });

  it("ignores a forwarded protocol when no proxy is trusted", async () => {
    expect(await secure(plain, { "x-forwarded-proto": "https" })).toBe(false);
  });

  it("stays HttpOnly and SameSite=Lax", async () => {
    const cookie = (await signIn(plain)).cookies.find((c) => c.name === "morv_sid");
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: "Lax", path: "/" });
  });
});
