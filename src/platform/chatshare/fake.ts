/*
 * Stands in for the chat app in tests: the public fields decide how the next calls answer, and
 * `shared` keeps what was passed in.
 */
import { PlatformError, type PlatformErrorKind } from "../errors";
import type { ChatShare, ChatScene } from "./chatshare";

/** A chat share whose answers the test sets. */
export class FakeChatShare implements ChatShare {
  installed: boolean | "fail" = true;
  shareOutcome: "ok" | PlatformErrorKind = "ok";
  readonly shared: Array<{ text: string; scene: ChatScene }> = [];

  isInstalled(): Promise<boolean> {
    if (this.installed === "fail") return Promise.reject(new PlatformError("failed", "query failed"));
    return Promise.resolve(this.installed);
  }

  shareText(text: string, scene: ChatScene): Promise<void> {
    // Recorded before the outcome is looked at, so cancelled and failed shares appear in the list
    // too.
    this.shared.push({ text, scene });
    if (this.shareOutcome === "ok") return Promise.resolve();
    return Promise.reject(new PlatformError(this.shareOutcome, `share ${this.shareOutcome}`));
  }
}
