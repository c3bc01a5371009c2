import { pageScope } from "../../../kit/scope";
import type { TimerHandle } from "../../../kit/clock";
import { logError } from "../../../kit/errorlog";
import { ui } from "../../../kit/uithread";
import { platform } from "../../../platform";
import { messageTypes } from "../exchange/constants";
import { showMessage } from "../exchange/message";
import { dropKeptForm, type FormSlot, keepForm, readKeptForm } from "../store/keptforms";

/** The question that offers a kept form back, its title and its two answers. */
export const RESTORE_QUESTION = {
  message: "恢复上次未完成的内容？",
  title: "提示",
  buttons: ["恢复", "放弃"],
} as const;

/** Said once a screen when the phone has no room left for the form; the form itself stays as it is. */
export const KEEP_FAILED = "手机存储空间不足，填写的内容未能暂存";

/** How long typing rests before the form is written to the phone. */
export const KEEP_PAUSE_MS = 800;

/** Keeps one form of the screen on view on the phone while it is being written. */
export interface FormKeeper<T> {
  /** The form changed: it is written after a short pause, on leaving the screen and on the app's pause. */
  changed(): void;
  /** The form is done (sent, saved, deleted): its copy goes, and nothing more of it is written. */
  done(): void;
  /** Offers the copy left unfinished, as `offerKeptForm` does; one that `restore` put back counts as a change. */
  offer(restore: (form: T) => void): void;
}

/**
 * Keeps the form of `slot` as `snapshot` gives it, from the first change on (typing in `root`, or `changed`), until
 * the screen is left (it is written then a last time) or `done`. A form opened and left untouched writes nothing;
 * one that `isEmpty` finds holding nothing forgets its copy instead of keeping an empty one.
 */
export function keepFormAsTyped<T>(
  slot: FormSlot,
  root: HTMLElement,
  snapshot: () => T,
  isEmpty: (form: T) => boolean = () => false,
): FormKeeper<T> {
  let dirty = false;
  let finished = false;
  let timer: TimerHandle | undefined;
  let told = false;
  const write = () => {
    if (timer) ui().clearTimeout(timer);
    timer = undefined;
    if (!dirty || finished) return;
    dirty = false;
    try {
      const form = snapshot();
      if (isEmpty(form)) dropKeptForm(slot);
      else keepForm(slot, form);
    } catch (error) {
      // A browser's storage is bounded (about five million characters in Chromium); the form on view is not lost.
      logError(`the form ${slot} could not be kept`, error);
      if (!told) showMessage(KEEP_FAILED, messageTypes.WARNING);
      told = true;
    }
  };
  const changed = () => {
    if (finished) return;
    dirty = true;
    if (timer) ui().clearTimeout(timer);
    timer = ui().setTimeout(write, KEEP_PAUSE_MS);
  };
  root.addEventListener("input", changed);
  root.addEventListener("change", changed);
  const unlistenPause = platform().appState.onPause(write);
  pageScope().add(() => {
    write();
    finished = true;
    unlistenPause();
    root.removeEventListener("input", changed);
    root.removeEventListener("change", changed);
  });
  return {
    changed,
    done() {
      finished = true;
      if (timer) ui().clearTimeout(timer);
      dropKeptForm(slot);
    },
    offer(restore) {
      offerKeptForm<T>(slot, (form) => {
        restore(form);
        changed();
      });
    },
  };
}

/**
 * Offers the copy the signed-in account keeps of `slot`, if there is one: "恢复" hands it to `restore`, "放弃"
 * forgets it. An answer that comes after the screen was left is ignored. Returns false, asking nothing, when there
 * is no copy.
 */
export function offerKeptForm<T>(slot: FormSlot, restore: (form: T) => void): boolean {
  const kept = readKeptForm<T>(slot);
  if (!kept) return false;
  let left = false;
  pageScope().add(() => {
    left = true;
  });
  const { message, title, buttons } = RESTORE_QUESTION;
  ui().track(platform().dialog.confirm(message, title, [...buttons]), (button) => {
    if (left) return;
    if (button === 1) restore(kept.form);
    else dropKeptForm(slot);
  });
  return true;
}
