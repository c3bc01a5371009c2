import type { SystemBrowser } from "./browser";

/** Opens addresses in a new browser tab, without giving it a handle on the app. */
export class WebSystemBrowser implements SystemBrowser {
  constructor(private readonly window: Pick<Window, "open">) {}

  open(url: string): void {
    this.window.open(url, "_blank", "noopener");
  }
}
