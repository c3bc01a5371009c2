import type { Camera, PictureOptions } from "./camera";

/** Answers each request with the next queued address (null for a cancel); records the options asked for. */
export class FakeCamera implements Camera {
  readonly requests: PictureOptions[] = [];
  private readonly answers: Array<string | null> = [];

  /** Queues the answer of the next `getPicture`. */
  willAnswer(address: string | null): this {
    this.answers.push(address);
    return this;
  }

  getPicture(options: PictureOptions): Promise<string | null> {
    this.requests.push(options);
    return Promise.resolve(this.answers.shift() ?? null);
  }
}
