import type { PushNotice } from "./notice.js";

/** A refusal of the push network, with the HTTP status it answered. */
export class PushRefused extends Error {
  constructor(
    readonly status: number,
    reason: string,
    /** Seconds the network asked us to wait (`Retry-After`), if it said. */
    readonly retryAfterSeconds?: number,
  ) {
    super(`HTTP ${status} ${reason}`);
  }

  /** Overload and passing faults are worth another try; any other refusal would only be refused again. */
  get retryable(): boolean {
    return this.status === 429 || this.status >= 500;
  }
}

/** One way of delivering a notification to a topic. `deliver` throws `PushRefused` or a network error. */
export interface PushProvider {
  /** How the server describes the provider at start-up. */
  readonly description: string;
  deliver(topic: string, notice: PushNotice): Promise<void>;
}

/** The provider of a server without push credentials: each notification is a log line, and nothing is sent. */
export function logProvider(log: (line: string) => void): PushProvider {
  return {
    description: "push is off (no PUSH_FCM_CREDENTIALS): notifications are only written to the log",
    deliver: async (topic, notice) => log(`push (off) to ${topic}: ${notice.title} ${JSON.stringify(notice.data)}`),
  };
}
