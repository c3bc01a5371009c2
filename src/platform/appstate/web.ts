import type { AppState, Unlisten } from "./appstate";

/** A page coming back into view counts as a resume; the browser's `online` event as the network coming back. */
export class WebAppState implements AppState {
  constructor(private readonly window: Window) {}

  onResume(listener: () => void): Unlisten {
    const document = this.window.document;
    const shown = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", shown);
    return () => document.removeEventListener("visibilitychange", shown);
  }

  onOnline(listener: () => void): Unlisten {
    this.window.addEventListener("online", listener);
    return () => this.window.removeEventListener("online", listener);
  }
}
