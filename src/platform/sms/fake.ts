import type { SmsComposer, SmsOptions } from "./sms";

/** Records every composer request. */
export class FakeSmsComposer implements SmsComposer {
  readonly composed: Array<{ number: string; text: string; options: SmsOptions }> = [];

  compose(number: string, text: string, options: SmsOptions): Promise<void> {
    this.composed.push({ number, text, options });
    return Promise.resolve();
  }
}
