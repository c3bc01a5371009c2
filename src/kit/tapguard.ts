import { ui } from "./uithread";

/** How long after a screen is placed a finger's tap still counts as aimed at the screen before it. */
export const TAP_GUARD_MS = 300;

// An event's timeStamp is older than its dispatch when the page was busy; beyond this it is not trusted.
const LONGEST_DISPATCH_DELAY_MS = 10_000;

interface Press {
  at: number;
  finger: boolean;
}

let placedAt = Number.NEGATIVE_INFINITY;
let guardEnds = Number.NEGATIVE_INFINITY;
let lastPress: Press | undefined;
const guarded = new WeakSet<Document>();

/**
 * Notes that a screen was placed in the document just now. From the first call on, the document's
 * clicks are guarded: a click whose press began before the last placing, or a finger's (touch or pen)
 * that began within `TAP_GUARD_MS` after it, is stopped before any handler or default action. Typing,
 * or a pointer's click that passes, ends the guard time early: the user is at work on the new screen.
 * Clicks without a press behind them (Enter or Space on a focused control, the app's own `click()`)
 * always pass, and so does a mouse press after the placing.
 */
export function screenPlaced(document: Document): void {
  placedAt = ui().clock.monotonic();
  guardEnds = placedAt + TAP_GUARD_MS;
  if (guarded.has(document)) return;
  guarded.add(document);
  document.addEventListener("pointerdown", notePress, { capture: true, passive: true });
  document.addEventListener("click", dropStrayClick, { capture: true });
  for (const type of ["input", "keydown"]) document.addEventListener(type, endGuardTime, { capture: true });
}

/** Forgets the last placing and press (tests start each case afresh). */
export function resetTapGuard(): void {
  placedAt = Number.NEGATIVE_INFINITY;
  guardEnds = Number.NEGATIVE_INFINITY;
  lastPress = undefined;
}

function endGuardTime(): void {
  guardEnds = Math.min(guardEnds, ui().clock.monotonic());
}

function notePress(event: PointerEvent): void {
  // The press happened when the finger went down, which a busy page dispatches late.
  const delay = Math.floor(performance.now() - event.timeStamp);
  const late = delay > 0 && delay < LONGEST_DISPATCH_DELAY_MS ? delay : 0;
  lastPress = { at: ui().clock.monotonic() - late, finger: event.pointerType !== "mouse" };
}

function dropStrayClick(event: MouseEvent): void {
  if (isStray(event)) {
    event.preventDefault();
    event.stopImmediatePropagation();
  } else if (event.detail > 0) {
    endGuardTime();
  }
}

function isStray(event: MouseEvent): boolean {
  // A click of no press at all has a detail of 0: a key on a focused control, or `click()` from a script.
  if (event.detail === 0 || !lastPress) return false;
  if (lastPress.at < placedAt) return true;
  return lastPress.finger && lastPress.at < guardEnds;
}
