/*
 * Runs the page rewrite on the repository's real index.html, so a change to its entry script tag
 * or charset line shows up here as a throw.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { nativeContentSecurityPolicy, nativePage } from "./nativepage";

const indexHtml = readFileSync(new URL("../index.html", import.meta.url), "utf8");

describe("the native build's main page", () => {
  // Built while the tests are being collected, so a throw here fails the file before a single case
  // runs.
  const page = nativePage(indexHtml, "https://safety.example.org/api/");

  it("starts the native entry instead of the web one", () => {
    expect(page).toContain('<script type="module" src="/src/main.native.ts"></script>');
    expect(page).not.toContain("/src/main.ts");
  });

  it("carries its policy before anything it governs, the charset alone ahead of it", () => {
    const policy = page.indexOf('<meta http-equiv="Content-Security-Policy"');
    // The 6 skips the head tag's own characters, leaving exactly what stands between it and the
    // policy.
    expect(page.slice(page.indexOf("<head>") + 6, policy).trim()).toBe('<meta charset="utf-8" />');
    expect(policy).toBeLessThan(page.indexOf("<title>"));
  });

  it("allows scripts of the app only, and pictures of the app and of the server", () => {
    const policy = nativeContentSecurityPolicy("https://safety.example.org:8443/api/");
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("img-src 'self' data: blob: https://safety.example.org:8443;");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toContain("unsafe-eval");
  });

  it("refuses a main page whose entry it cannot find", () => {
    // This page lacks the charset as well; either gap alone throws, with one message naming both.
    expect(() => nativePage("<head></head>", "https://h/api/")).toThrow(/entry/);
  });
});
