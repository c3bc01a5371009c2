/** What to take: a camera shot or an item of the photo library, and how. */
export interface PictureOptions {
  source: "camera" | "library";
  /** 0 to 100. */
  quality: number;
  /** Pictures only, or pictures and videos. */
  mediaType: "picture" | "all";
  /** Camera only: which camera to ask for. */
  cameraDirection?: "front" | "back";
  /** Camera only: how the picture is encoded; the library delivers items as they are. */
  encoding?: "png" | "jpeg";
}

/** Camera and photo library, delivering a file address. */
export interface Camera {
  /**
   * Resolves with the file address of the item; rejects with a `PlatformError`: "cancelled" when the
   * user closed the picker, "denied" when the user did not allow the app the camera or the photos,
   * "unavailable" when the device has no camera or library.
   */
  getPicture(options: PictureOptions): Promise<string>;
}
