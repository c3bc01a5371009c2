import { PlatformError } from "../errors";
import type { AttachmentFile, DownloadAnswer, FileDownload } from "./download";

/** A fetch the test answers by hand; it is held until then. */
export interface PendingFetch {
  url: string;
  answer(reply: Blob | "fail"): void;
}

/**
 * Answers fetches from a table of answers or of files (a file is a success of its own type; an address it does
 * not know gets no answer), or, with `holdFetches`, keeps each in `pending` until the test answers it; records
 * every address fetched in `asked`. Shows pictures by their address, and opens every attachment by downloading
 * it, ending as `opening` says; records what was opened.
 */
export class FakeFileDownload implements FileDownload {
  readonly answers = new Map<string, DownloadAnswer>();
  readonly files = new Map<string, Blob>();
  readonly asked: string[] = [];
  readonly pending: PendingFetch[] = [];
  holdFetches = false;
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
    this.asked.push(url);
    const failure = () => new PlatformError("failed", `no answer from ${url}`);
    if (this.holdFetches)
      return new Promise((resolve, reject) => {
        this.pending.push({
          url,
          answer: (reply) => (reply === "fail" ? reject(failure()) : resolve(fileAnswer(reply))),
        });
      });
    const file = this.files.get(url);
    const answer = this.answers.get(url) ?? (file ? fileAnswer(file) : undefined);
    return answer ? Promise.resolve(answer) : Promise.reject(failure());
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

function fileAnswer(body: Blob): DownloadAnswer {
  return { status: 200, contentType: body.type, body };
}
