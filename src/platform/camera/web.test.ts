/*
 * Checks WebCamera through the file input it adds to the page: the attributes it sets for each
 * source, and the clean-up after a cancel. No real picker is involved; the test reads the input
 * and dispatches its events itself.
 */
import { describe, expect, it } from "vitest";
import { PickedFiles } from "../files/pickedfiles";
import { WebCamera } from "./web";

function pendingInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file input on the page");
  return input;
}

describe("WebCamera", () => {
  it.each([
    [
      { source: "camera", quality: 100, mediaType: "picture", cameraDirection: "front", encoding: "png" } as const,
      "image/*",
      "user",
    ],
    [{ source: "library", quality: 100, mediaType: "all" } as const, "image/*,video/*", null],
  ])("asks the file input for %j", (options, accept, capture) => {
    // The rows below never settle their request, so its input stays in the page; without this
    // reset the next row would find the old one first.
    document.body.innerHTML = "";
    // The input is appended within the call, so it can be examined at once; the promise stays
    // pending and is deliberately not awaited.
    void new WebCamera(document, new PickedFiles()).getPicture(options);
    const input = pendingInput();
    expect(input.accept).toBe(accept);
    expect(input.getAttribute("capture")).toBe(capture);
  });

  it("rejects as cancelled when the picker is closed", async () => {
    document.body.innerHTML = "";
    const picked = new PickedFiles();
    const camera = new WebCamera(document, picked);
    const cancelled = camera.getPicture({ source: "library", quality: 100, mediaType: "all" });
    pendingInput().dispatchEvent(new Event("cancel"));
    await expect(cancelled).rejects.toMatchObject({ name: "PlatformError", kind: "cancelled" });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
