import { readFileSync } from "node:fs";
import path from "node:path";
import { type CallOptions, PluginRejection, type PluginDouble } from "../bridge/bridge";
import type { DeviceFiles } from "../bridge/devicefiles";

/** A small JPEG, what the camera "sees" unless a test gives it another picture. */
export const PHOTO = readFileSync(path.join(import.meta.dirname, "../photo.jpg"));

type Outcome = { kind: "picture"; bytes: Buffer } | { kind: "cancel" } | { kind: "denied" };

/**
 * The Camera plugin: each `getPhoto` takes the next outcome the test queued (a picture, or the user
 * backing out) and keeps its options. A picture is stored as a JPEG in the app's cache, as the plugin
 * stores it, with a file path and the address the web view reads it from.
 */
export class CameraDouble implements PluginDouble {
  readonly id = "Camera";
  /** The options of every `getPhoto` call, in order. */
  readonly requests: CallOptions[] = [];
  private readonly queue: Outcome[] = [];
  private taken = 0;

  constructor(
    private readonly files: DeviceFiles,
    private readonly serverUrl: string,
  ) {}

  readonly methods = {
    getPhoto: (options: CallOptions) => {
      this.requests.push(options);
      const outcome = this.queue.shift();
      if (outcome?.kind === "denied") throw new PluginRejection("User denied access to camera");
      if (!outcome || outcome.kind === "cancel") throw new PluginRejection("User cancelled photos app");
      return this.result(options, outcome.bytes);
    },
  };

  /** The next `getPhoto` delivers this picture. */
  willTake(bytes: Buffer = PHOTO): void {
    this.queue.push({ kind: "picture", bytes });
  }

  /** The next `getPhoto` finds the camera permission refused, as the plugin rejects after the system's prompt. */
  willBeDenied(): void {
    this.queue.push({ kind: "denied" });
  }

  /** The next `getPhoto` is closed by the user. */
  willBeCancelled(): void {
    this.queue.push({ kind: "cancel" });
  }

  // The app asks for a file; a picture as base64 text is not what the double is for.
  private result(options: CallOptions, bytes: Buffer): object {
    if (options.resultType !== "uri") throw new Error(`resultType ${options.resultType} is not scripted`);
    this.taken += 1;
    const androidPath = this.files.writeCache(`JPEG_20190213_1200${String(this.taken).padStart(2, "0")}_.jpg`, bytes);
    return {
      format: "jpeg",
      exif: {},
      path: `file://${androidPath}`,
      webPath: `${this.serverUrl}/_capacitor_file_${androidPath}`,
      saved: false,
    };
  }
}
