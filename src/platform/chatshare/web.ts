import { PlatformError } from "../errors";
import type { ChatShare, ChatScene } from "./chatshare";

/** A browser has no chat app to share to. */
export class WebChatShare implements ChatShare {
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareText(_text: string, _scene: ChatScene): Promise<void> {
    return Promise.reject(new PlatformError("unavailable", "no chat app in a browser"));
  }
}
