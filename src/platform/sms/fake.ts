import { PlatformError, type PlatformErrorKind } from "../errors";
import type { SmsComposer, SmsOptions } from "./sms";

/** Records every composer request; `outcome` makes the next ones fail with that kind. */
export class FakeSmsComposer implements SmsComposer {
  readonly composed: Array<{ number: string; text: string; options: SmsOptions }> = [];
  outcome: "ok" | PlatformErrorKind = "ok";

  compose(number: string, text: string, options: SmsOptions): Promise<void> {
    this.composed.push({ number, text, options });
    if (this.outcome === "ok") return Promise.resolve();
    return Promise.reject(new PlatformError(this.outcome, `sms ${this.outcome}`));
  }
}
