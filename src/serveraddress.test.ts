/*
 * Runs the address resolver through two tables: inputs with their exact result, and configured
 * addresses that must throw.
 */
import { describe, expect, it } from "vitest";
import { resolveServerAddress } from "./serveraddress";

describe("resolveServerAddress", () => {
  it.each([
    [undefined, "http://10.0.0.5:8080/", "http://10.0.0.5:8080/api/"],
    ["  ", "https://example.org/app/", "https://example.org/app/api/"],
    ["https://safety.example.org/morv/", "http://x/", "https://safety.example.org/morv/"],
    ["https://safety.example.org/morv", "http://x/", "https://safety.example.org/morv/"],
    ["http://127.0.0.1:8080/api/", "http://x/", "http://127.0.0.1:8080/api/"],
    ["http://localhost:3000/api/", "http://x/", "http://localhost:3000/api/"],
    ["http://[::1]:3000/", "http://x/", "http://[::1]:3000/"],
  ])("%j served from %s gives %s", (configured, servedFrom, expected) => {
    expect(resolveServerAddress(configured, servedFrom)).toBe(expected);
  });

  // The third has no scheme and fails to parse; the last merely starts like a loopback address.
  it.each(["http://safety.example.org/", "ftp://127.0.0.1/", "safety.example.org/api/", "http://127.example.org/"])(
    "refuses %s with a message naming it",
    (configured) => {
      // A string given to toThrow matches as a substring.
      expect(() => resolveServerAddress(configured, "http://x/")).toThrow(configured);
    },
  );
});
