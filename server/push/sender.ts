import { topicOf } from "../../shared/pushtopic.js";
import type { PushNotice } from "./notice.js";
import { PushRefused, type PushProvider } from "./provider.js";

/** Sends notifications to tags, in the background. */
export interface PushSender {
  /** What the provider is, for the start-up's log: push over which network, or off. */
  readonly description: string;
  /** Queues one message per distinct tag and returns at once; nothing waits for, or fails by, the network. */
  send(tags: string[], notice: PushNotice): void;
  /** Resolves once nothing is queued, waiting for a retry or on its way; tests wait on it (a stop calls `close`). */
  idle(): Promise<void>;
  /** Drops what is queued and stops retrying. */
  close(): void;
}

/** How hard the sender tries; tests shorten the waits. */
export interface SenderOptions {
  /** Most messages waiting at once; one more is dropped with a log line. */
  queueLimit: number;
  /** Messages on their way at once. */
  parallel: number;
  /** Further tries after a retryable refusal. */
  retries: number;
  /** The wait before the first retry; each later one doubles it. */
  backoffMs: number;
  /** The longest wait before a retry, whatever `Retry-After` asks. */
  maxBackoffMs: number;
  log: (line: string) => void;
}

/** The server's own tries: a queue of 5000, 4 on their way, 4 retries from 1 s, doubling, up to a minute. */
export const DEFAULT_SENDER_OPTIONS: Omit<SenderOptions, "log"> = {
  queueLimit: 5000,
  parallel: 4,
  retries: 4,
  backoffMs: 1000,
  maxBackoffMs: 60_000,
};

interface Message {
  topic: string;
  notice: PushNotice;
  tries: number;
}

/** A sender over one provider, with a bounded queue and retries with backoff on 5xx and 429 only. */
export function createPushSender(provider: PushProvider, options: SenderOptions): PushSender {
  const queue: Message[] = [];
  const waiting = new Set<NodeJS.Timeout>();
  let running = 0;
  let closed = false;
  const wakeIdle: Array<() => void> = [];

  const pending = () => queue.length + waiting.size + running;
  const checkIdle = () => {
    if (pending() > 0) return;
    for (const wake of wakeIdle.splice(0)) wake();
  };

  const pump = () => {
    while (!closed && running < options.parallel && queue.length > 0) {
      const message = queue.shift() as Message;
      running += 1;
      void attempt(message).finally(() => {
        running -= 1;
        pump();
        checkIdle();
      });
    }
  };

  const attempt = async (message: Message): Promise<void> => {
    try {
      await provider.deliver(message.topic, message.notice);
    } catch (error) {
      const refused = error instanceof PushRefused ? error : undefined;
      const retry = refused?.retryable === true && message.tries < options.retries && !closed;
      options.log(
        `push to ${message.topic} failed (try ${message.tries + 1}): ${describe(error)}${retry ? ", will retry" : ""}`,
      );
      if (retry) later(message, refused.retryAfterSeconds);
    }
  };

  const later = (message: Message, retryAfterSeconds: number | undefined) => {
    const backoff = options.backoffMs * 2 ** message.tries;
    const asked = retryAfterSeconds === undefined ? 0 : retryAfterSeconds * 1000;
    const timer = setTimeout(
      () => {
        waiting.delete(timer);
        queue.unshift({ ...message, tries: message.tries + 1 });
        pump();
      },
      Math.min(Math.max(backoff, asked), options.maxBackoffMs),
    );
    timer.unref();
    waiting.add(timer);
  };

  return {
    description: provider.description,
    send(tags, notice) {
      if (closed) return;
      for (const topic of new Set(tags.filter((tag) => tag !== "").map(topicOf))) {
        if (queue.length >= options.queueLimit) {
          options.log(`push queue full (${options.queueLimit}): the message to ${topic} is dropped`);
          continue;
        }
        queue.push({ topic, notice, tries: 0 });
      }
      // After the current request's answer: the save never waits for the network.
      setImmediate(pump);
    },
    idle: () => (pending() === 0 ? Promise.resolve() : new Promise<void>((resolve) => wakeIdle.push(resolve))),
    close() {
      closed = true;
      queue.length = 0;
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
      checkIdle();
    },
  };
}

// The provider's errors name a status or a network fault, never a credential.
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.name === "Error" || error instanceof PushRefused ? error.message : `${error.name}: ${error.message}`;
}
