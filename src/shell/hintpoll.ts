import type { TimerHandle } from "../kit/clock";
import { ui } from "../kit/uithread";
import type { AppState } from "../platform/appstate/appstate";
import type { RoutedPush } from "../platform/push/route";
import { applyMessageCount, askMessageCount, type MessageCountData } from "../scripts/common/exchange/messagecount";
import { isSignedIn, readStore, storeKeys } from "../scripts/common/store/localstore";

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
  appState: Pick<AppState, "onPause" | "onResume">,
): void {
  ui().track(push.hasDeliveryRoute(), (routed) => {
    if (routed) return;
    const poll = new HintPoll(push);
    appState.onResume(() => ui().post(() => poll.schedule()));
    appState.onPause(() => ui().post(() => poll.pause()));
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
    ui().track(
      askMessageCount(),
      (envelope) => {
        if (envelope) this.apply(envelope.data);
      },
      () => undefined,
    );
  }

  // A count never stored is no rise: the first answer over none only sets it.
  private apply(data: MessageCountData | null | undefined): void {
    const stored = readStore(storeKeys.msgCount);
    const before = Number(stored);
    const count = Number(data?.msgCount);
    applyMessageCount(data);
    if (stored !== null && Number.isFinite(count) && Number.isFinite(before) && count > before) {
      this.push.notifyLocally({ title: NEWS_TITLE, content: `您有${count}条未读消息` });
    }
  }
}
