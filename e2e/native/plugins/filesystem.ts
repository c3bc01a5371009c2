import { type CallOptions, PluginRejection, type PluginDouble } from "../bridge/bridge";
import type { DeviceFiles } from "../bridge/devicefiles";

// The plugin's codes for a missing file and a failed write.
const NOT_FOUND = "OS-PLUG-FILE-0008";
const FAILED = "OS-PLUG-FILE-0013";

/**
 * The Filesystem plugin over the app's cache (the one folder the app writes to): `writeFile` from base64 or
 * UTF-8 text, `stat` of what is there. A path that leaves the cache is refused as Android refuses it.
 */
export class FilesystemDouble implements PluginDouble {
  readonly id = "Filesystem";
  /** Every path written, in order, relative to the cache. */
  readonly written: string[] = [];

  constructor(private readonly files: DeviceFiles) {}

  readonly methods = {
    writeFile: (options: CallOptions) => {
      const relative = this.cachePath(options);
      const bytes = Buffer.from(String(options.data), options.encoding ? "utf8" : "base64");
      let androidPath: string;
      try {
        androidPath = this.files.writeCache(relative, bytes);
      } catch (error) {
        throw new PluginRejection(String((error as Error).message), FAILED);
      }
      this.written.push(relative);
      return { uri: `file://${encodeURI(androidPath)}` };
    },
    stat: (options: CallOptions) => {
      const androidPath = `${this.files.cacheDir}/${this.cachePath(options)}`;
      const bytes = this.files.read(androidPath);
      if (!bytes) throw new PluginRejection("File does not exist", NOT_FOUND);
      return {
        type: "file",
        size: bytes.length,
        ctime: 0,
        mtime: 0,
        uri: `file://${encodeURI(androidPath)}`,
        name: androidPath.split("/").pop(),
      };
    },
  };

  private cachePath(options: CallOptions): string {
    if (options.directory !== "CACHE") throw new Error(`directory ${options.directory} is not scripted`);
    return String(options.path ?? "");
  }
}
