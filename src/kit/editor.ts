import { sanitizeHtml } from "./sanitize";

/**
 * A rich-text editor without a toolbar over a `contenteditable` element: its content is HTML, and
 * whatever goes in or comes out passes the shared sanitiser, so no script or event handler survives.
 * Pasted content goes in as plain text, which keeps foreign markup out.
 */
export class RichEditor {
  constructor(readonly element: HTMLElement) {
    element.setAttribute("role", "textbox");
    element.setAttribute("aria-multiline", "true");
    element.addEventListener("paste", (event) => this.pastePlain(event));
    this.setEditable(false);
  }

  /** The current content, sanitised. */
  get html(): string {
    return sanitizeHtml(this.element.innerHTML);
  }

  /** Replaces the content with the sanitised HTML. */
  set html(value: string) {
    this.element.innerHTML = sanitizeHtml(value);
  }

  /** Turns editing on or off; a read-only editor is still read by screen readers as a text box. */
  setEditable(editable: boolean): void {
    this.element.setAttribute("contenteditable", editable ? "true" : "false");
    this.element.setAttribute("aria-readonly", String(!editable));
  }

  /** Whether the user may type into it. */
  get editable(): boolean {
    return this.element.getAttribute("contenteditable") === "true";
  }

  private pastePlain(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData("text/plain");
    if (text === undefined) return;
    event.preventDefault();
    const selection = this.element.ownerDocument.getSelection();
    const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : undefined;
    if (!range || !this.element.contains(range.commonAncestorContainer)) {
      this.element.append(text);
      return;
    }
    range.deleteContents();
    const node = this.element.ownerDocument.createTextNode(text);
    range.insertNode(node);
    range.setStartAfter(node);
    selection?.removeAllRanges();
    selection?.addRange(range);
  }
}
