import { logError } from "../../../kit/errorlog";
import { ui } from "../../../kit/uithread";
import { platform } from "../../../platform";
import type { HttpAnswer } from "../../../platform/http/http";
import { hideScreenPanel } from "./busypanel";
import { settings } from "../../../settings";
import { httpHead, messageTypes } from "./constants";
import { type Envelope, readEnvelope, type RequestArgs, type ServerCallback } from "./envelope";
import { encodeForm } from "./formbody";
import { showMessage } from "./message";

/** The transport-failure messages. */
export const NETWORK_ERROR = "网络连接错误，请检查网络。";
export const CONNECT_FAILED = "连接失败，请检查网络。";
export const START_CHECK_FAILED = "连接失败，请检查网络，非网络原因请联系管理员。";

const startChecks = (): string[] => [
  `${httpHead.URLHEAD}login/logincheck.act`,
  `${httpHead.URLHEAD}login/versioncheck.act`,
];

function describeAnswer(answer: HttpAnswer): string {
  if (answer.status < 200 || answer.status > 299) return `HTTP ${answer.status}`;
  return "answer is not a JSON envelope with a known result word";
}

/** The transport's answer, or a rejection once the request has gone unanswered for the time limit. */
function withinTimeLimit(work: Promise<HttpAnswer>): Promise<HttpAnswer> {
  // The clock itself, not a queued timer: a blocking request holds the queue, and must still end.
  const clock = ui().clock;
  const seconds = settings.REQUEST_TIMEOUT_SECONDS;
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error(`no answer within ${seconds} s`)), seconds * 1000);
    work.then(
      (answer) => {
        clock.clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function send(url: string, args: RequestArgs | null | undefined): Promise<HttpAnswer> {
  return withinTimeLimit(platform().http.post(url, encodeForm(args)));
}

function transportFailure(url: string, message: string, detail: unknown): void {
  hideScreenPanel();
  showMessage(message, messageTypes.ERROR);
  logError(`request ${url} failed`, detail);
}

function deliver(callback: ServerCallback | unknown, envelope: Envelope): void {
  if (typeof callback === "function") (callback as ServerCallback)(envelope);
}

/**
 * Sends the request and returns at once; the callback later receives the envelope, as a queued task.
 * On a transport failure its toast is shown and `onFailure` runs, so a screen can release what waited.
 */
export function postServerEvent(
  url: string,
  args: RequestArgs | null | undefined,
  callback: ServerCallback | unknown,
  onFailure?: () => void,
): void {
  const failed = (detail: unknown) => {
    transportFailure(url, NETWORK_ERROR, detail);
    onFailure?.();
  };
  ui().track(
    send(url, args),
    (answer) => {
      const envelope = readEnvelope(answer);
      if (envelope) deliver(callback, envelope);
      else failed(describeAnswer(answer));
    },
    failed,
  );
}

/**
 * Sends the request and holds the UI thread until the answer is handled: await it inside the task
 * that sends it. A failure of the two start-up checks says so in words of its own; the app stays open
 * (the caller offers to try again). The time limit ends the wait as for `postServerEvent`.
 */
export async function postSyncServerEvent(
  url: string,
  args: RequestArgs | null | undefined,
  callback: ServerCallback | unknown,
): Promise<void> {
  let answer: HttpAnswer | undefined;
  let failure: unknown;
  try {
    answer = await send(url, args);
  } catch (error) {
    failure = error;
  }
  const envelope = answer ? readEnvelope(answer) : undefined;
  if (envelope) {
    deliver(callback, envelope);
    return;
  }
  const isStartCheck = startChecks().includes(url);
  transportFailure(url, isStartCheck ? START_CHECK_FAILED : CONNECT_FAILED, answer ? describeAnswer(answer) : failure);
}
