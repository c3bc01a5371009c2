/*
 * Checks the cleartext rule against the repository's real Android config: first the host list
 * parsed from it, then sample addresses judged by it, so an edit to that XML can fail either test.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { checkNativeServerAddress, cleartextHosts, NETWORK_SECURITY_CONFIG } from "./cleartext";

const ROOT = path.resolve(import.meta.dirname, "..");

describe("plain HTTP in the phone app", () => {
  it("is allowed to the hosts the shell's network security config lists", () => {
    expect(cleartextHosts(readFileSync(path.join(ROOT, NETWORK_SECURITY_CONFIG), "utf8"))).toEqual([
      "127.0.0.1",
      "localhost",
    ]);
  });

  it.each([
    ["https to any host", "https://safety.example.org/api/", true],
    ["http to 127.0.0.1", "http://127.0.0.1:8080/api/", true],
    ["http to localhost", "http://localhost:8080/api/", true],
    ["http to another loopback address", "http://127.0.0.2:8080/api/", false],
    ["http to the IPv6 loopback", "http://[::1]:8080/api/", false],
    ["http to a named host", "http://safety.example.org/api/", false],
  ])("%s: %s", (_case, address, accepted) => {
    const check = () => checkNativeServerAddress(address, ROOT);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/network_security_config/);
  });
});
