/*
 * Checks that NativeSystemBrowser hands the address on untouched and passes a failed opening to
 * its report callback.
 */
import { describe, expect, it } from "vitest";
import { nextTurn } from "../../testing/turn";
import { isPlatformError } from "../errors";
import { NativeSystemBrowser } from "./native";

describe("NativeSystemBrowser", () => {
  it("opens the address, as given, in the system's browser", () => {
    const opened: string[] = [];
    // The file name is already encoded twice (%25E6), so a further encoding or decoding on the way
    // would change the string and fail the comparison.
    const address = "https://h/api/emergencydetail/download.act?checkSum=ab&fileName=%25E6%258A%25A5.pdf";
    new NativeSystemBrowser({ open: ({ url }) => Promise.resolve(void opened.push(url)) }, () => {}).open(address);
    expect(opened).toEqual([address]);
  });

  it("reports a browser that would not open", async () => {
    const problems: unknown[] = [];
    const browser = new NativeSystemBrowser({ open: () => Promise.reject(new Error("no activity")) }, (_what, error) =>
      problems.push(error),
    );
    browser.open("https://h/");
    // open() returns nothing to await, so the test gives the rejection a turn to reach the
    // callback.
    await nextTurn();
    expect(isPlatformError(problems[0], "failed")).toBe(true);
  });
});
