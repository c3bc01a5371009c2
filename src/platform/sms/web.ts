import { asPlatformFailure } from "../errors";
import type { SmsComposer, SmsOptions } from "./sms";

/** Opens an `sms:` address with the body; the browser hands it to the messaging app. */
export class WebSmsComposer implements SmsComposer {
  constructor(private readonly navigate: (url: string) => void) {}

  compose(number: string, text: string, _options: SmsOptions): Promise<void> {
    const address = `sms:${encodeURIComponent(number)}?body=${encodeURIComponent(text)}`;
    return asPlatformFailure("unavailable", "sms composer", async () => this.navigate(address));
  }
}
