import type { ChatShare, ChatScene } from "./chatshare";

/** A chat share whose answers the test sets. */
export class FakeChatShare implements ChatShare {
  installed: boolean | "fail" = true;
  shareOutcome: "ok" | "fail" = "ok";
  readonly shared: Array<{ text: string; scene: ChatScene }> = [];

  isInstalled(): Promise<boolean> {
    return this.installed === "fail" ? Promise.reject(new Error("query failed")) : Promise.resolve(this.installed);
  }

  shareText(text: string, scene: ChatScene): Promise<void> {
    this.shared.push({ text, scene });
    return this.shareOutcome === "ok" ? Promise.resolve() : Promise.reject(new Error("share failed"));
  }
}
