/** How the composer is asked for: on Android, "INTENT" opens the composer instead of sending silently. */
export interface SmsOptions {
  android: { intent: "INTENT" | "" };
}

/** The phone's SMS composer. */
export interface SmsComposer {
  /** Opens the composer with the number (may be empty) and the text, unchanged; rejects with a `PlatformError` ("unavailable") where there is none. */
  compose(number: string, text: string, options: SmsOptions): Promise<void>;
}
