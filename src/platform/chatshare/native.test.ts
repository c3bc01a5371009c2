/*
 * Checks NativeChatShare over a stubbed share plugin: the installed query, the text handed to the
 * sheet, and the error kinds that callers see. Each case stubs both plugin methods, though it
 * exercises just one of them.
 */
import { describe, expect, it } from "vitest";
import { isPlatformError, type PlatformErrorKind } from "../errors";
import { NativeChatShare } from "./native";

describe("NativeChatShare", () => {
  it.each([true, false])("says the chat app can be reached when the phone can share: %s", async (value) => {
    const share = new NativeChatShare({ canShare: () => Promise.resolve({ value }), share: () => Promise.resolve({}) });
    await expect(share.isInstalled()).resolves.toBe(value);
  });

  it("fails the query when the share plugin cannot answer", async () => {
    const share = new NativeChatShare({
      canShare: () => Promise.reject(new Error("x")),
      share: () => Promise.resolve({}),
    });
    // A query that breaks must reject rather than resolve to false, so callers can tell it from a
    // phone that cannot share.
    await expect(share.isInstalled()).rejects.toSatisfy((error) => isPlatformError(error, "failed"));
  });

  it("hands the text, unchanged, to the share sheet", async () => {
    const shared: Array<string | undefined> = [];
    const share = new NativeChatShare({
      canShare: () => Promise.resolve({ value: true }),
      share: ({ text }) => {
        shared.push(text);
        return Promise.resolve({});
      },
    });
    await share.shareText("【主题】\n\n经过", "session");
    // Brackets, blank line and non-Latin characters must arrive as given; the scene is not passed
    // on, because the user picks the conversation in the sheet.
    expect(shared).toEqual(["【主题】\n\n经过"]);
  });

  // The kind is read from the message: the sheet's cancel text becomes "cancelled", and a text
  // that matches nothing known becomes "failed".
  it.each([
    ["Share canceled", "cancelled"],
    ["Something went wrong", "failed"],
  ] as Array<[string, PlatformErrorKind]>)("turns the sheet's %s into %s", async (message, kind) => {
    const share = new NativeChatShare({
      canShare: () => Promise.resolve({ value: true }),
      share: () => Promise.reject(new Error(message)),
    });
    await expect(share.shareText("t", "session")).rejects.toSatisfy((error) => isPlatformError(error, kind));
  });
});
