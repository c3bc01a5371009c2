/** Where a chat share goes: a conversation, the moments timeline, or favourites. */
export type ChatScene = "session" | "timeline" | "favorite";

/** The chat app's share service. */
export interface ChatShare {
  /** Whether the chat app is installed; rejects when the query fails. */
  isInstalled(): Promise<boolean>;
  /** Shares a plain text; resolves on success, rejects on failure or cancellation. */
  shareText(text: string, scene: ChatScene): Promise<void>;
}
