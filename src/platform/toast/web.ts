import type { Toast } from "./toast";

const SHORT_DURATION_MS = 2000;
const LONGEST_MS = 4000;
// About how long a phone user takes to read one more Chinese character.
const PER_CHARACTER_MS = 150;

/** How long a text stays: the short duration, longer for a long text only as long as it takes to read. */
export function toastDuration(text: string): number {
  return Math.min(LONGEST_MS, Math.max(SHORT_DURATION_MS, [...text].length * PER_CHARACTER_MS));
}

/**
 * An in-page toast, centred over everything, announced to screen readers. Taps pass through it to the
 * control beneath, and the first touch anywhere takes it away, so it never hides what the user taps next.
 */
export class WebToast implements Toast {
  private current: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly document: Document) {
    document.addEventListener("pointerdown", () => this.dismiss(), { capture: true, passive: true });
  }

  show(text: string): void {
    this.dismiss();
    const toast = this.document.createElement("div");
    toast.className = "zt-toast";
    toast.setAttribute("role", "status");
    toast.setAttribute("aria-live", "polite");
    toast.textContent = text;
    this.document.body.append(toast);
    this.current = toast;
    this.timer = setTimeout(() => this.dismiss(), toastDuration(text));
  }

  private dismiss(): void {
    clearTimeout(this.timer);
    this.current?.remove();
    this.current = null;
  }
}
