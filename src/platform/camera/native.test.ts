import type { ImageOptions, Photo } from "@capacitor/camera";
import { describe, expect, it } from "vitest";
import { isPlatformError, type PlatformErrorKind } from "../errors";
import { imageOptions, NativeCamera } from "./native";

/**
 * Without a path, webPath is undefined as well, which gives a photo with no address at all.
 */
const photo = (path?: string): Photo => ({
  path,
  webPath: path && "https://localhost/_capacitor_file_/p.jpeg",
  format: "jpeg",
  saved: false,
});

describe("NativeCamera", () => {
  it.each([
    [
      "the front camera at full quality",
      { source: "camera", quality: 100, mediaType: "picture", cameraDirection: "front", encoding: "png" },
      {
        quality: 100,
        resultType: "uri",
        source: "CAMERA",
        direction: "FRONT",
        saveToGallery: false,
        correctOrientation: true,
      },
    ],
    [
      "the photo library at full quality",
      { source: "library", quality: 100, mediaType: "all" },
      {
        quality: 100,
        resultType: "uri",
        source: "PHOTOS",
        direction: "FRONT",
        saveToGallery: false,
        correctOrientation: true,
      },
    ],
  ] as const)("asks the plugin for %s", (_name, options, expected) => {
    // The library row names no camera direction yet expects FRONT, since everything but "back"
    // maps to the front camera. Media type and encoding have no counterpart in the expected
    // options.
    expect(imageOptions(options)).toEqual(expected);
  });

  it("delivers the native file address of the picture", async () => {
    const asked: ImageOptions[] = [];
    const camera = new NativeCamera({
      getPhoto: (options) => {
        asked.push(options);
        return Promise.resolve(photo("file:///data/user/0/org.morv.safety/cache/JPEG_1.jpeg"));
      },
    });
    const address = await camera.getPicture({ source: "camera", quality: 100, mediaType: "picture" });
    // The photo carries a webPath too; the native path must win over it.
    expect(address).toBe("file:///data/user/0/org.morv.safety/cache/JPEG_1.jpeg");
    expect(asked).toHaveLength(1);
  });

  it.each([
    ["User cancelled photos app", "cancelled"],
    ["No image picked", "cancelled"],
    ["User denied access to camera", "denied"],
    ["Unable to create photo on disk", "failed"],
  ] as Array<[string, PlatformErrorKind]>)("turns the plugin's %s into %s", async (message, kind) => {
    const camera = new NativeCamera({ getPhoto: () => Promise.reject(new Error(message)) });
    const taken = camera.getPicture({ source: "library", quality: 100, mediaType: "all" });
    await expect(taken).rejects.toSatisfy((error) => isPlatformError(error, kind));
  });

  it("fails when the plugin gives no file", async () => {
    // The plugin call itself succeeds here; the failure comes from NativeCamera's own check for an
    // address.
    const camera = new NativeCamera({ getPhoto: () => Promise.resolve(photo()) });
    const taken = camera.getPicture({ source: "camera", quality: 100, mediaType: "picture" });
    await expect(taken).rejects.toSatisfy((error) => isPlatformError(error, "failed"));
  });
});
