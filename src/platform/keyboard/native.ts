import type { KeyboardPlugin } from "@capacitor/keyboard";
import type { ProblemReport } from "../pluginerror";

/**
 * Once the keyboard is up and the page resized for it, scrolls the focused field into view: the field tapped at
 * the bottom of a form would otherwise stay where the keyboard now is.
 */
export function keepFocusInView(
  plugin: Pick<KeyboardPlugin, "addListener">,
  document: Document,
  report: ProblemReport,
): void {
  plugin
    .addListener("keyboardDidShow", () => {
      const field = document.activeElement;
      if (field instanceof HTMLElement && field.matches("input, textarea, select, [contenteditable]")) {
        field.scrollIntoView({ block: "center" });
      }
    })
    .catch((error: unknown) => report("the keyboard could not be listened to", error));
}
