import type { SmsComposer, SmsOptions } from "./sms";

/** Opens an `sms:` address with the body; the browser hands it to the messaging app. */
export class WebSmsComposer implements SmsComposer {
  constructor(private readonly navigate: (url: string) => void) {}

  compose(number: string, text: string, _options: SmsOptions): Promise<void> {
    this.navigate(`sms:${encodeURIComponent(number)}?body=${encodeURIComponent(text)}`);
    return Promise.resolve();
  }
}
