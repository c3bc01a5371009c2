/*
 * Builds the native bundle, with three minutes allowed for it.
 */
import { test } from "@playwright/test";
import { buildNativeBundle } from "./nativeapp";

test("the native bundle is built for the phone tests", () => {
  test.setTimeout(180_000);
  buildNativeBundle();
});
