import type { Toast } from "./toast";

const SHORT_DURATION_MS = 2000;

/** An in-page toast, centred over everything, announced to screen readers. */
export class WebToast implements Toast {
  private current: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly document: Document) {}

  show(text: string): void {
    this.current?.remove();
    clearTimeout(this.timer);
    const toast = this.document.createElement("div");
    toast.className = "zt-toast";
    toast.setAttribute("role", "status");
    toast.setAttribute("aria-live", "polite");
    toast.textContent = text;
    this.document.body.append(toast);
    this.current = toast;
    this.timer = setTimeout(() => {
      toast.remove();
      if (this.current === toast) this.current = null;
    }, SHORT_DURATION_MS);
  }
}
