import type { TimerHandle } from "../kit/clock";
import { ui } from "../kit/uithread";
import { platform } from "../platform";
import type { RoutedPush } from "../platform/push/route";
import { httpHead } from "../scripts/common/exchange/constants";
import { readEnvelope } from "../scripts/common/exchange/envelope";
import { encodeForm } from "../scripts/common/exchange/formbody";
import { isSignedIn, readStore, storeKeys } from "../scripts/common/store/localstore";
import { applyMessageCount, type MessageCountData } from "../scripts/common/exchange/messagecount";

/** How often a phone that no push reaches asks for the unread count while the app is in the foreground. */
export const HINT_POLL_MS = 60_000;

/** The tray notification of a count that rose; it names no item, so a tap opens the event inbox. */
export const NEWS_TITLE = "新消息";

/**
 * On a phone that no push route reaches, keeps the unread count and the badge fresh while the app is open: a quiet
 * "msghints/getcount.act" (no panel, no message, a failure waits for the next turn) every `HINT_POLL_MS` in the
 * foreground, and none in the background; coming back, the frame's own return asks at once, and the turns start
 * again from there. A count that rose shows a notification.
 */
export function startHintPoll(
  push: Pick<RoutedPush, "hasDeliveryRoute" | "notifyLocally">,
  watchActive: (listener: (active: boolean) => void) => void,
): void {
  ui().track(push.hasDeliveryRoute(), (routed) => {
    if (routed) return;
    const poll = new HintPoll(push);
    watchActive((active) => ui().post(() => (active ? poll.schedule() : poll.pause())));
    poll.schedule();
  });
}

class HintPoll {
  private timer: TimerHandle | undefined;

  constructor(private readonly push: Pick<RoutedPush, "notifyLocally">) {}

  schedule(): void {
    this.pause();
    this.timer = ui().setTimeout(() => this.turn(), HINT_POLL_MS);
  }

  private turn(): void {
    this.schedule();
    if (isSignedIn()) this.ask();
  }

  pause(): void {
    if (this.timer !== undefined) ui().clearTimeout(this.timer);
    this.timer = undefined;
  }

  private ask(): void {
    const url = `${httpHead.URLHEAD}msghints/getcount.act`;
    ui().track(
      platform().http.post(url, encodeForm(undefined)),
      (answer) => {
        const envelope = readEnvelope(answer);
        if (envelope?.result === "success") this.apply(envelope.data as MessageCountData | null);
      },
      () => undefined,
    );
  }

  private apply(data: MessageCountData | null): void {
    const before = Number(readStore(storeKeys.msgCount));
    const count = Number(data?.msgCount);
    applyMessageCount(data);
    if (Number.isFinite(count) && Number.isFinite(before) && count > before) {
      this.push.notifyLocally({ title: NEWS_TITLE, content: `您有${count}条未读消息` });
    }
  }
}
