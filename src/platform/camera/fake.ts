import { PlatformError } from "../errors";
import type { Camera, PictureOptions } from "./camera";

/**
 * Answers each request with the next queued address (null for a cancel, "denied" for a refused permission);
 * records the options asked for.
 */
export class FakeCamera implements Camera {
  readonly requests: PictureOptions[] = [];
  private readonly answers: Array<string | null> = [];

  /** Queues the answer of the next `getPicture`; null is the user cancelling, "denied" a refused permission. */
  willAnswer(address: string | null): this {
    this.answers.push(address);
    return this;
  }

  getPicture(options: PictureOptions): Promise<string> {
    this.requests.push(options);
    const address = this.answers.shift() ?? null;
    if (address === "denied") return Promise.reject(new PlatformError("denied", "permission refused"));
    return address === null
      ? Promise.reject(new PlatformError("cancelled", "picker closed"))
      : Promise.resolve(address);
  }
}
