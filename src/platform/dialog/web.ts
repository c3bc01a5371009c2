/*
 * Builds a modal dialog from plain DOM elements, appends it to the page body and answers with the
 * button clicked. Each call creates its own elements and promise, and the click that settles the
 * promise also takes the dialog off the page.
 */
import type { ConfirmDialog } from "./dialog";

/** An in-page modal dialog, centred, with one button per label. */
export class WebConfirmDialog implements ConfirmDialog {
  constructor(private readonly document: Document) {}

  confirm(message: string, title: string, buttonLabels: string[]): Promise<number> {
    const doc = this.document;
    const backdrop = doc.createElement("div");
    backdrop.className = "zt-dialog-backdrop";
    const dialog = doc.createElement("div");
    dialog.className = "zt-dialog";
    dialog.setAttribute("role", "alertdialog");
    dialog.setAttribute("aria-modal", "true");
    const heading = doc.createElement("h2");
    heading.className = "zt-dialog-title";
    heading.id = `zt-dialog-title-${Date.now()}`;
    // `textContent` shows markup in a title, message or label as plain characters.
    heading.textContent = title;
    const text = doc.createElement("p");
    text.className = "zt-dialog-message";
    text.textContent = message;
    dialog.setAttribute("aria-labelledby", heading.id);
    const buttons = doc.createElement("div");
    buttons.className = "zt-dialog-buttons";
    dialog.append(heading, text, buttons);
    backdrop.append(dialog);
    return new Promise((resolve) => {
      buttonLabels.forEach((label, index) => {
        const button = doc.createElement("button");
        button.type = "button";
        button.className = "zt-dialog-button";
        button.textContent = label;
        button.addEventListener("click", () => {
          backdrop.remove();
          // Labels are indexed from 0 but answers count from 1: the second of two buttons resolves
          // with 2.
          resolve(index + 1);
        });
        buttons.append(button);
      });
      doc.body.append(backdrop);
      // Focus has to come after the append, since an element outside the document cannot take it.
      buttons.querySelector("button")?.focus();
    });
  }
}
