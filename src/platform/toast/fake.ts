import type { Toast } from "./toast";

/** Records every text shown. */
export class FakeToast implements Toast {
  readonly shown: string[] = [];

  show(text: string): void {
    this.shown.push(text);
  }

  /** The last text shown, if any. */
  get last(): string | undefined {
    return this.shown.at(-1);
  }
}
