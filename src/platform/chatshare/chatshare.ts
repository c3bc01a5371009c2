/** Where a chat share goes: a conversation, the moments timeline, or favourites. */
export type ChatScene = "session" | "timeline" | "favorite";

/** The chat app's share service. */
export interface ChatShare {
  /** Whether the chat app is installed; rejects with a `PlatformError` ("failed") when the query fails. */
  isInstalled(): Promise<boolean>;
  /** Shares a plain text; rejects with a `PlatformError`: "cancelled", "unavailable" (no chat app) or "failed". */
  shareText(text: string, scene: ChatScene): Promise<void>;
}
