import { PlatformError } from "../errors";
import type { AttachmentFile, DownloadAnswer, FileDownload } from "./download";

/**
 * Answers downloads from a table of addresses (an address it does not know gets no answer), shows pictures by
 * their address, and opens every attachment by downloading it, ending as `opening` says; records what was opened.
 */
export class FakeFileDownload implements FileDownload {
  readonly answers = new Map<string, DownloadAnswer>();
  /** Picture addresses that give no picture. */
  readonly missingPictures = new Set<string>();
  /** Every attachment opened, with its address. */
  readonly opened: { url: string; file: AttachmentFile }[] = [];
  /** How the openings end: opened at once unless a test puts a rejected promise here, or holds them. */
  opening: () => Promise<void> = () => Promise.resolve();
  private readonly held: (() => void)[] = [];

  /** Openings held unfinished, for the test frame's count of outside work a fake holds. */
  get waiting(): number {
    return this.held.length;
  }

  /** Holds the openings from now on until the returned function lets them all finish. */
  hold(): () => void {
    this.opening = () => new Promise((resolve) => this.held.push(resolve));
    return () => {
      this.opening = () => Promise.resolve();
      for (const release of this.held.splice(0)) release();
    };
  }

  fetch(url: string): Promise<DownloadAnswer> {
    const answer = this.answers.get(url);
    return answer ? Promise.resolve(answer) : Promise.reject(new PlatformError("failed", `no answer from ${url}`));
  }

  /** The address itself, as a browser shows it, unless the test listed it in `missingPictures`. */
  async picture(url: string): Promise<string> {
    if (this.missingPictures.has(url)) throw new PlatformError("failed", `no picture at ${url}`);
    return url;
  }

  open(url: string, file: AttachmentFile, onDownload: () => void): Promise<void> {
    this.opened.push({ url, file });
    onDownload();
    return this.opening();
  }
}
