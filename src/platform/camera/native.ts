import {
  CameraDirection,
  type CameraPlugin,
  CameraResultType,
  CameraSource,
  type ImageOptions,
} from "@capacitor/camera";
import { PlatformError } from "../errors";
import { fromPlugin } from "../pluginerror";
import type { Camera, PictureOptions } from "./camera";

/** The camera options the plugin is asked with: the plugin encodes every picture as JPEG and picks no videos. */
export function imageOptions(options: PictureOptions): ImageOptions {
  return {
    quality: options.quality,
    resultType: CameraResultType.Uri,
    source: options.source === "camera" ? CameraSource.Camera : CameraSource.Photos,
    direction: options.cameraDirection === "back" ? CameraDirection.Rear : CameraDirection.Front,
    saveToGallery: false,
    correctOrientation: true,
  };
}

/** Camera and photo library through the camera plugin, delivering the native file address of the picture. */
export class NativeCamera implements Camera {
  constructor(private readonly plugin: Pick<CameraPlugin, "getPhoto">) {}

  async getPicture(options: PictureOptions): Promise<string> {
    const photo = await fromPlugin("camera", () => this.plugin.getPhoto(imageOptions(options)));
    const address = photo.path ?? photo.webPath;
    if (!address) throw new PlatformError("failed", "the camera gave no file");
    return address;
  }
}
