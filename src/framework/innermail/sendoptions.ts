import { isScheduledTicked, showSendTime } from "./maildraw";
import type { MailForm } from "./mailrecord";

/**
 * The send option rule: a tapped box first records its tick in `mailOptionArr` (appended, or removed);
 * then the mail is scheduled (status 2) when the scheduled option is ticked, else sent now (1), and
 * the send time shows only when scheduled.
 */
export function applySendOptions(root: HTMLElement, model: MailForm, mailType: unknown, box?: HTMLInputElement): void {
  if (box) {
    const others = model.mailOptionArr.filter((value) => value !== box.value);
    model.mailOptionArr = box.checked ? [...others, box.value] : others;
  }
  model.status = isScheduledTicked(root) ? 2 : 1;
  showSendTime(root, mailType);
}
