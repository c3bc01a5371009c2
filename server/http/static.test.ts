/*
 * Writes a miniature client build and its data directory under one temporary directory, starts the
 * whole app on them and checks what comes back through injected requests. The table of file
 * contents serves twice: it is written to disk before the app starts, and it is the expected body
 * of each answer. The first group covers content type, cache life, compression and revalidation of
 * the client's files; the second checks that API envelopes are compressed as well.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp } from "../app.js";
import { loadSettings } from "../settings.js";
import { Phone } from "../test/helpers.js";

/**
 * The row texts are multi-byte characters, so a comparison after decompression also catches a
 * damaged encoding.
 */
const script = `export const rows = [${Array.from({ length: 200 }, (_, i) => `"第${i}行"`).join(", ")}];\n`;
/**
 * Keys are paths below `dist`, written with "/". The PNG holds 2048 equal bytes, more than the
 * SVG, which is expected gzipped; its own lack of an encoding therefore comes neither from its
 * size nor from content that cannot shrink.
 */
const files: Record<string, string | Buffer> = {
  "index.html": `<!doctype html><html lang="zh-CN"><head><script type="module" src="./assets/index-Bq3x9Lk2.js"></script></head>${"<p>加载中</p>".repeat(100)}</html>`,
  "assets/index-Bq3x9Lk2.js": script,
  "assets/index-D4f8aQ1z.css": `.zt-row { color: #333; }\n`.repeat(100),
  "style/morv/images/back.svg": `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h24v24H0z"/>'.repeat(60)}</svg>`,
  "favicon.png": Buffer.alloc(2048, 7),
};
// The build's own compressed copies of two of them.
files["index.html.br"] = brotliCompressSync(files["index.html"] as string);
// Only ".br" copies exist, so every gzip answer below has to be compressed by the server itself.
files["assets/index-Bq3x9Lk2.js.br"] = brotliCompressSync(script);

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-static-test-"));
  const dist = path.join(dir, "dist");
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  }
  app = await createApp({ settings: loadSettings({ DATA_DIR: path.join(dir, "data") }), distDir: dist });
});
afterAll(async () => {
  // The app works on the data directory until it is closed, so the deletion comes second.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The default accepts gzip alone, which keeps the brotli copies out of play; passing `{}` replaces
 * it and sends no accept-encoding.
 */
const get = (url: string, headers: Record<string, string> = { "accept-encoding": "gzip" }) =>
  app.inject({ method: "GET", url, headers });

describe("the built client", () => {
  it.each([
    ["/", "text/html", "no-cache"],
    ["/index.html", "text/html", "no-cache"],
    ["/assets/index-Bq3x9Lk2.js", "javascript", "public, max-age=31536000, immutable"],
    ["/assets/index-D4f8aQ1z.css", "text/css", "public, max-age=31536000, immutable"],
    ["/style/morv/images/back.svg", "image/svg+xml", "public, max-age=600"],
  ])("serves %s as %s, gzipped, with the cache life %s", async (url, type, cacheControl) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toContain(type);
    expect(response.headers["cache-control"]).toBe(cacheControl);
    expect(response.headers["content-encoding"]).toBe("gzip");
    const name = url === "/" ? "index.html" : url.slice(1);
    // `rawPayload` is needed because `body` would decode the compressed bytes as text and damage
    // them.
    expect(gunzipSync(response.rawPayload).toString()).toBe(files[name]);
  });

  it.each([
    ["/", "index.html", "text/html", "no-cache"],
    ["/assets/index-Bq3x9Lk2.js", "assets/index-Bq3x9Lk2.js", "javascript", "public, max-age=31536000, immutable"],
  ])(
    "sends the build's brotli copy of %s to a browser that accepts it, typed and cached as its file",
    async (url, name, type, cacheControl) => {
      const response = await get(url, { "accept-encoding": "gzip, deflate, br, zstd" });
      expect(response.headers["content-encoding"]).toBe("br");
      expect(response.headers["content-type"]).toContain(type);
      // The file really sent is "index.html.br"; `cacheControlFor` strips the ".br" first, or the
      // main page would get the 600 seconds of other files.
      expect(response.headers["cache-control"]).toBe(cacheControl);
      // Without this a shared cache could hand the brotli bytes to a client that cannot read them.
      expect(response.headers.vary).toContain("accept-encoding");
      // Byte equality shows that the stored copy was sent, not a fresh compression of the file.
      expect(response.rawPayload.equals(files[`${name}.br`] as Buffer)).toBe(true);
      expect(brotliDecompressSync(response.rawPayload).toString()).toBe(files[name]);
    },
  );

  it("sends a picture that does not shrink as it is, with a short cache life", async () => {
    const response = await get("/favicon.png");
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.headers["cache-control"]).toBe("public, max-age=600");
    expect(response.rawPayload.equals(files["favicon.png"] as Buffer)).toBe(true);
  });

  it("answers the main page's revalidation with 304 while it is unchanged", async () => {
    const first = await get("/");
    // A missing etag would become the text "undefined", match nothing and fail the 304 check.
    const again = await get("/", { "if-none-match": String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it("sends uncompressed to a client that does not accept compression", async () => {
    const response = await get("/assets/index-Bq3x9Lk2.js", {});
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.body).toBe(script);
  });
});

describe("the envelopes", () => {
  it.each([
    ["gzip", "gzip", gunzipSync],
    ["gzip, deflate, br", "br", brotliDecompressSync],
  ])("go out to a phone that accepts %s as %s", async (accepted, encoding, decode) => {
    const phone = await new Phone(app).signIn("zhangwei");
    // An envelope has no copy on disk, so here brotli too is produced while answering.
    const response = await phone.send("POST", "emergencylist/initdata.act", {
      payload: "eventType=1&pageNum=1",
      headers: { "content-type": "application/x-www-form-urlencoded", "accept-encoding": accepted },
    });
    expect(response.headers["content-encoding"]).toBe(encoding);
    const envelope = JSON.parse(decode(response.rawPayload).toString());
    expect(envelope.result).toBe("success");
    expect(envelope.data.list).toHaveLength(10);
  });
});
