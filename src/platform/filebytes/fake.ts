import { PlatformError } from "../errors";
import type { FileBytes } from "./filebytes";

/** A file fetch the test answers by hand; it is held until then. */
export interface PendingFetch {
  url: string;
  answer(reply: Blob | "fail"): void;
}

/**
 * Answers at once from the files the test put in `files` (by address), and fails at once for any other address;
 * with `hold` set, every fetch waits in `pending` until the test answers it. Every address asked for is kept in
 * `asked`, in order.
 */
export class FakeFileBytes implements FileBytes {
  readonly files = new Map<string, Blob>();
  readonly asked: string[] = [];
  readonly pending: PendingFetch[] = [];
  hold = false;

  fetch(url: string): Promise<Blob> {
    this.asked.push(url);
    const failure = () => new PlatformError("failed", `GET ${url}`);
    if (!this.hold) {
      const file = this.files.get(url);
      return file ? Promise.resolve(file) : Promise.reject(failure());
    }
    return new Promise((resolve, reject) => {
      this.pending.push({ url, answer: (reply) => (reply === "fail" ? reject(failure()) : resolve(reply)) });
    });
  }
}
