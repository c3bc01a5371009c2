import type { SharePlugin } from "@capacitor/share";
import { asPlatformFailure } from "../errors";
import { fromPlugin } from "../pluginerror";
import type { ChatScene, ChatShare } from "./chatshare";

/**
 * The chat app through the system's share sheet, where the user picks the chat app and the conversation: the shell
 * cannot reach the chat app directly. "Installed" means the phone can share at all.
 */
export class NativeChatShare implements ChatShare {
  constructor(private readonly plugin: Pick<SharePlugin, "canShare" | "share">) {}

  isInstalled(): Promise<boolean> {
    return asPlatformFailure("failed", "share query", async () => (await this.plugin.canShare()).value);
  }

  async shareText(text: string, _scene: ChatScene): Promise<void> {
    await fromPlugin("share", () => this.plugin.share({ text }));
  }
}
