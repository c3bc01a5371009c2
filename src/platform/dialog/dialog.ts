/** A confirmation dialog with a title and button labels. */
export interface ConfirmDialog {
  /** Resolves with the 1-based number of the button chosen. */
  confirm(message: string, title: string, buttonLabels: string[]): Promise<number>;
}
