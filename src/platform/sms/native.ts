import { asPlatformFailure } from "../errors";
import type { SmsComposer, SmsOptions } from "./sms";

/**
 * Opens an `sms:` address, which the shell hands to the messaging app. iOS reads the body after "&", Android
 * after "?"; either opens the composer, never a silent send, so the options have nothing more to ask.
 */
export class NativeSmsComposer implements SmsComposer {
  constructor(
    private readonly navigate: (url: string) => void,
    private readonly platform: string,
  ) {}

  compose(number: string, text: string, _options: SmsOptions): Promise<void> {
    const separator = this.platform === "ios" ? "&" : "?";
    const address = `sms:${encodeURIComponent(number)}${separator}body=${encodeURIComponent(text)}`;
    return asPlatformFailure("unavailable", "sms composer", async () => this.navigate(address));
  }
}
