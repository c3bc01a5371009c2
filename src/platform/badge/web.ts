import type { Badge } from "./badge";

/** The Badging API of a browser, which the shell's badge plugin also stands behind. */
export interface BadgingApi {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The count kept in memory and shown with the Badging API where the browser has it. */
export class WebBadge implements Badge {
  private shown = 0;

  constructor(private readonly navigator: BadgingApi) {}

  get count(): number {
    return this.shown;
  }

  set(count: number): void {
    this.shown = count;
    this.show();
  }

  increase(): void {
    this.set(this.shown + 1);
  }

  decrease(): void {
    this.set(this.shown - 1);
  }

  clear(): void {
    this.shown = 0;
    this.navigator.clearAppBadge?.().catch(() => undefined);
  }

  // The Badging API takes no negative numbers; a count below one shows no badge.
  private show(): void {
    if (this.shown > 0) this.navigator.setAppBadge?.(this.shown).catch(() => undefined);
    else this.navigator.clearAppBadge?.().catch(() => undefined);
  }
}
