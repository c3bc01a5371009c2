/*
 * Checks the address `NativeSmsComposer` builds for each platform and how a failing `navigate`
 * surfaces, with a recording or throwing callback standing in for the shell.
 */
import { describe, expect, it } from "vitest";
import { isPlatformError } from "../errors";
import { NativeSmsComposer } from "./native";

const TEXT = "【跑道入侵】\n\n经过\n\n------转发自【摩沃系统APP】";
const INTENT = { android: { intent: "INTENT" as const } };

describe("NativeSmsComposer", () => {
  it.each([
    ["android", `sms:?body=${encodeURIComponent(TEXT)}`],
    ["ios", `sms:&body=${encodeURIComponent(TEXT)}`],
  ])("opens the composer on %s by its sms: address, the text unchanged", async (platform, address) => {
    const opened: string[] = [];
    await new NativeSmsComposer((url) => opened.push(url), platform).compose("", TEXT, INTENT);
    expect(opened).toEqual([address]);
    // Skips the five characters of "body=" and decodes the rest, so the round trip is checked
    // apart from the expected address.
    expect(decodeURIComponent(address.slice(address.indexOf("body=") + 5))).toBe(TEXT);
  });

  it("reports a phone with no composer as unavailable", async () => {
    // The callback throws synchronously, yet the caller must see a rejected promise, not an
    // exception.
    const composer = new NativeSmsComposer(() => {
      throw new Error("no handler for sms:");
    }, "android");
    await expect(composer.compose("", TEXT, INTENT)).rejects.toSatisfy((error) =>
      isPlatformError(error, "unavailable"),
    );
  });
});
