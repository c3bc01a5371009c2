/** The phone's own browser, outside the app. */
export interface SystemBrowser {
  /** Opens the address in the system browser. */
  open(url: string): void;
}
