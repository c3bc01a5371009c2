/*
 * Feeds `pluginFailureKind` sample rejections, one per row, and checks the kind each is sorted
 * into, by code first and then by wording.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import type { PlatformErrorKind } from "./errors";
import { pluginFailureKind } from "./pluginerror";

describe("pluginFailureKind", () => {
  // Each row holds a label, the rejection and the expected kind. "no network" matches none of the
  // patterns, so its code alone makes it unavailable; the Firebase row has no code and relies on
  // "not initialized". The bare string goes through `String(error)`.
  it.each([
    [
      "a plugin the shell lacks",
      new CapacitorException('"Badge" plugin is not implemented on android', ExceptionCode.Unimplemented),
      "unavailable",
    ],
    ["a feature missing right now", new CapacitorException("no network", ExceptionCode.Unavailable), "unavailable"],
    ["Firebase without its config", new Error("Default FirebaseApp is not initialized in this process"), "unavailable"],
    ["a refused photo permission", new Error("User denied access to photos"), "denied"],
    ["a refused camera permission", new Error("User denied access to camera"), "denied"],
    ["a closed picker", new Error("User cancelled photos app"), "cancelled"],
    ["a closed share sheet", new Error("Share canceled"), "cancelled"],
    ["anything else", new Error("IOException: broken pipe"), "failed"],
    ["a rejection that is no error", "timeout", "failed"],
  ] as Array<[string, unknown, PlatformErrorKind]>)("takes %s for %s", (_name, error, kind) => {
    expect(pluginFailureKind(error)).toBe(kind);
  });
});
