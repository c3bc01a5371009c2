/*
 * Checks the reading of the proxy setting, then its effect on a running app. Accepted values go
 * straight to the parser, while refused ones go through `loadSettings`, which shows that a bad
 * value stops the settings from loading. The last group sends failed logins with changing
 * forwarded addresses and tells from the lockout which address was counted.
 */
import { describe, expect, it } from "vitest";
import { loadSettings } from "../settings.js";
import { seededApp } from "../test/helpers.js";
import { parseTrustProxy } from "./trustproxy.js";

describe("TRUST_PROXY", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["false", false],
    ["0", false],
    ["loopback", "loopback"],
    ["10.0.0.5", "10.0.0.5"],
    [" 10.0.0.0/8 , loopback,fd00::/8 ", "10.0.0.0/8,loopback,fd00::/8"],
    ["::ffff:10.0.0.1/128", "::ffff:10.0.0.1/128"],
  ])("reads %j as %j", (raw, expected) => {
    expect(parseTrustProxy(raw)).toEqual(expected);
  });

  it.each([
    ["true", /TRUST_PROXY "true" would believe anyone's X-Forwarded-For/],
    ["0.0.0.0/0", /TRUST_PROXY "0.0.0.0\/0" would believe every client's/],
    ["10.0.0.1, ::/0", /TRUST_PROXY "::\/0" would believe every client's/],
    ["::ffff:0:0/96", /would believe every client's/],
    ["2", /TRUST_PROXY hop count 2 cannot tell a proxy from a client/],
    ["yes", /TRUST_PROXY cannot read "yes"/],
    ["10.0.0.1,,10.0.0.2", /TRUST_PROXY cannot read ""/],
    ["10.0.0.0/33", /cannot read the prefix length of "10.0.0.0\/33"/],
    ["10.0.0.0/255.0.0.0", /cannot read the prefix length/],
    ["10.0.0.0/8/8", /cannot read/],
  ])("refuses %j at start-up, naming the setting", (raw, message) => {
    expect(() => loadSettings({ TRUST_PROXY: raw })).toThrow(message);
  });
});

describe("a forged X-Forwarded-For", () => {
  const suite = seededApp({ trustProxy: parseTrustProxy("192.0.2.10") });

  // Account and forwarded address both change with `i`, so only `remoteAddress` stays the same
  // between guesses.
  const guess = (i: number, remoteAddress: string) =>
    suite.t.app
      .inject({
        method: "POST",
        url: "/api/login/login.act",
        remoteAddress,
        payload: `account=guess-${i}&password=wrong&deviceId=d&version=version`,
        headers: { "content-type": "application/x-www-form-urlencoded", "x-forwarded-for": `198.51.100.${i}` },
      })
      .then((r) => r.json().message as string);
  const guesses = async (count: number, remoteAddress: string) => {
    const answers: string[] = [];
    for (let i = 0; i < count; i++) answers.push(await guess(i, remoteAddress));
    return answers;
  };

  it("counts for nothing from a client that is not a named proxy: its own address is locked after 20", async () => {
    const answers = await guesses(60, "203.0.113.7");
    expect(answers.filter((m) => m === "帐号或密码错误")).toHaveLength(20);
  });

  it("names the client when it comes from a named proxy", async () => {
    // One guess more than the 20 allowed to a single address: counted against the proxy, the last
    // would be answered differently.
    const answers = await guesses(21, "192.0.2.10");
    expect(answers.every((m) => m === "帐号或密码错误")).toBe(true);
  });
});
