import { hideScreenPanel, showScreenPanel } from "./busypanel";
import { httpHead, messageTypes, results } from "./constants";
import { doReturnValue } from "./dispatch";
import type { Envelope, RequestArgs } from "./envelope";
import { postServerEvent, postSyncServerEvent } from "./exchange";
import { showMessage } from "./message";

/** What a screen does with the answer of one request. */
export interface RequestHandlers<D> {
  /** The payload of a "success" answer (any field may be missing), and the envelope for its message. */
  success(data: D | undefined, envelope: Envelope<D>): void;
  /** Runs after a refusal ("error"), once its message has been shown as a warning toast. */
  error?(data: D | undefined, envelope: Envelope<D>): void;
  /** Runs whenever the request did not succeed: after a refusal, a transport failure or an answer with no known result word. */
  failed?(): void;
}

function answer<D>(handlers: RequestHandlers<D>, before?: () => void) {
  return (envelope: Envelope<D | undefined>) => {
    if (envelope.result !== results.EXECUTION_RESULT_SUCCESS && envelope.result !== results.EXECUTION_RESULT_ERROR) {
      handlers.failed?.();
    }
    doReturnValue<D | undefined>({
      returnValue: envelope,
      success: (data) => handlers.success(data, envelope as Envelope<D>),
      error: (data) => {
        before?.();
        showMessage(envelope.message, messageTypes.WARNING);
        handlers.error?.(data, envelope as Envelope<D>);
        handlers.failed?.();
      },
    });
  };
}

const address = (path: string): string => `${httpHead.URLHEAD}${path}`;

/**
 * Sends `args` to the path under the server base address without waiting. A "success" answer goes to
 * `success`; a refusal shows the server's message as a warning and goes to `error`; flagged fields are marked.
 */
export function request<D>(path: string, args: RequestArgs | undefined, handlers: RequestHandlers<D>): void {
  postServerEvent(address(path), args, answer(handlers), handlers.failed);
}

/** As `request`, behind the busy panel: shown now, hidden once the answer has been handled. */
export function requestBehindPanel<D>(path: string, args: RequestArgs | undefined, handlers: RequestHandlers<D>): void {
  const behindPanel: RequestHandlers<D> = {
    success(data, envelope) {
      handlers.success(data, envelope);
      hideScreenPanel();
    },
    error: handlers.error,
    failed: handlers.failed,
  };
  showScreenPanel();
  postServerEvent(address(path), args, answer(behindPanel, hideScreenPanel), handlers.failed);
}

/** As `request`, but blocking: await it inside the task that sends it; the thread is held until the answer is handled. */
export function requestSync<D>(
  path: string,
  args: RequestArgs | undefined,
  handlers: RequestHandlers<D>,
): Promise<void> {
  return postSyncServerEvent(address(path), args, answer(handlers));
}

/** Keeps one kind of request to one at a time; a screen holds one per control that sends it. */
export interface RequestLatch {
  busy: boolean;
}

/** A latch with nothing on its way. */
export function requestLatch(): RequestLatch {
  return { busy: false };
}

/**
 * As `request`, unless one sent through the same latch is still on its way: then nothing is sent, so
 * repeated taps make one request. The latch opens again when any answer or a transport failure comes.
 */
export function requestOnce<D>(
  latch: RequestLatch,
  path: string,
  args: RequestArgs | undefined,
  handlers: RequestHandlers<D>,
): void {
  if (latch.busy) return;
  latch.busy = true;
  const handle = answer(handlers);
  postServerEvent(
    address(path),
    args,
    (envelope: Envelope<D | undefined>) => {
      latch.busy = false;
      handle(envelope);
    },
    () => {
      latch.busy = false;
      handlers.failed?.();
    },
  );
}
