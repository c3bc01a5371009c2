/** A short message in the middle of the screen. */
export interface Toast {
  /** Shows the text for the platform's short duration, replacing a toast still on view. */
  show(text: string): void;
}
