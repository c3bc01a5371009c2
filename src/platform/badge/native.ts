import type { BadgePlugin } from "@capawesome/capacitor-badge";
import { fromPlugin, type ProblemReport } from "../pluginerror";
import type { Badge } from "./badge";

/** The calls of the badge plugin the badge makes. */
export type BadgeCalls = Pick<BadgePlugin, "set" | "clear">;

/** The count kept in memory and shown on the app icon; a count below one shows no badge. */
export class NativeBadge implements Badge {
  private shown = 0;

  constructor(
    private readonly plugin: BadgeCalls,
    private readonly report: ProblemReport,
  ) {}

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
    this.show();
  }

  private show(): void {
    const call = this.shown > 0 ? () => this.plugin.set({ count: this.shown }) : () => this.plugin.clear();
    fromPlugin("badge", call).catch((error) => this.report("the badge could not be shown", error));
  }
}
