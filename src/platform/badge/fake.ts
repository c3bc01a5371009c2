import type { Badge } from "./badge";

/** A badge that only keeps its number. */
export class FakeBadge implements Badge {
  count = 0;
  cleared = 0;

  set(count: number): void {
    this.count = count;
  }

  increase(): void {
    this.count += 1;
  }

  decrease(): void {
    this.count -= 1;
  }

  clear(): void {
    this.count = 0;
    this.cleared += 1;
  }
}
