import { PlatformError } from "../errors";
import type { HttpAnswer, HttpTransport } from "./http";

/** One request the fake transport received. */
export interface SentRequest {
  url: string;
  body: string;
  /** The form fields decoded from the body. */
  fields: Record<string, string>;
}

/** How the fake answers a path: an envelope (sent as JSON, status 200), a raw answer, or "fail" (no connection). */
export type FakeReply = object | HttpAnswer | "fail" | ((request: SentRequest) => object | HttpAnswer | "fail");

/** A deferred answer the test releases by hand, to control when it arrives. */
export interface HeldRequest {
  request: SentRequest;
  answer(reply: object | HttpAnswer | "fail"): void;
}

const isHttpAnswer = (value: object): value is HttpAnswer => "status" in value && "body" in value;

/** A transport that answers by request path (the part after the last "/api/" or the whole URL). */
export class FakeHttpTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];
  readonly held: HeldRequest[] = [];
  private readonly replies = new Map<string, FakeReply>();
  private readonly holding = new Set<string>();
  private readonly sendWaiters: Array<() => void> = [];
  private unanswered = 0;

  /** How many held requests the test has not answered yet. */
  get waiting(): number {
    return this.unanswered;
  }

  /** Resolves once `count` requests in all have been sent to `path` (at once if they already have). */
  whenSent(path: string, count = 1): Promise<SentRequest> {
    return new Promise((resolve) => {
      const check = (): boolean => {
        const sent = this.sentTo(path);
        if (sent.length < count) return false;
        resolve(sent[count - 1]);
        return true;
      };
      if (!check()) this.sendWaiters.push(() => void check());
    });
  }

  /** Answers every later request to `path` with `reply`. */
  reply(path: string, reply: FakeReply): this {
    this.replies.set(path, reply);
    return this;
  }

  /** Holds every later request to `path` until the test answers it through `held`. */
  hold(path: string): this {
    this.holding.add(path);
    return this;
  }

  /** The requests sent to a path, in order. */
  sentTo(path: string): SentRequest[] {
    return this.sent.filter((request) => pathOf(request.url) === path);
  }

  post(url: string, formBody: string): Promise<HttpAnswer> {
    const request: SentRequest = { url, body: formBody, fields: Object.fromEntries(new URLSearchParams(formBody)) };
    this.sent.push(request);
    for (const wake of this.sendWaiters) wake();
    const path = pathOf(url);
    if (this.holding.has(path)) {
      this.unanswered += 1;
      return new Promise((resolve, reject) => {
        let answered = false;
        this.held.push({
          request,
          answer: (reply) => {
            if (answered) return;
            answered = true;
            this.unanswered -= 1;
            settle(reply, resolve, reject);
          },
        });
      });
    }
    const configured = this.replies.get(path);
    if (configured === undefined) return Promise.resolve({ status: 404, body: "" });
    const reply = typeof configured === "function" ? configured(request) : configured;
    return new Promise((resolve, reject) => settle(reply, resolve, reject));
  }
}

function pathOf(url: string): string {
  const marker = url.lastIndexOf("/api/");
  return marker >= 0 ? url.slice(marker + "/api/".length) : url;
}

function settle(
  reply: object | HttpAnswer | "fail",
  resolve: (answer: HttpAnswer) => void,
  reject: (error: Error) => void,
): void {
  if (reply === "fail") reject(new PlatformError("failed", "connection refused"));
  else if (isHttpAnswer(reply)) resolve(reply);
  else resolve({ status: 200, body: JSON.stringify(reply) });
}
