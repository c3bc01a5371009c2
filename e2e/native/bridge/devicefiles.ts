import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/**
 * The app's own storage on the phone, kept in a temporary folder: files have their Android paths
 * ("/data/user/0/<app id>/cache/…") and nothing outside the app's data folder can be read.
 */
export class DeviceFiles {
  /** The app's data folder as Android names it. */
  readonly dataDir: string;
  private readonly root = mkdtempSync(path.join(tmpdir(), "morv-phone-"));

  constructor(appId: string) {
    this.dataDir = `/data/user/0/${appId}`;
  }

  /** The app's cache folder as Android names it. */
  get cacheDir(): string {
    return `${this.dataDir}/cache`;
  }

  /** Writes a file of the app's cache and answers its Android path; throws for a path outside the app's data. */
  writeCache(name: string, bytes: Buffer): string {
    const androidPath = path.posix.normalize(`${this.cacheDir}/${name}`);
    const hostPath = this.hostPath(androidPath);
    if (!hostPath) throw new Error(`${androidPath} is outside the app's data`);
    mkdirSync(path.dirname(hostPath), { recursive: true });
    writeFileSync(hostPath, bytes);
    return androidPath;
  }

  /** The bytes at an Android path, or undefined when there is no such file of the app. */
  read(androidPath: string): Buffer | undefined {
    const hostPath = this.hostPath(androidPath);
    try {
      return hostPath ? readFileSync(hostPath) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Removes the folder; the phone is thrown away. */
  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }

  private hostPath(androidPath: string): string | undefined {
    const relative = path.posix.relative(this.dataDir, path.posix.normalize(androidPath));
    if (relative === "" || relative.startsWith("..") || path.posix.isAbsolute(relative)) return undefined;
    return path.join(this.root, ...relative.split("/"));
  }
}
