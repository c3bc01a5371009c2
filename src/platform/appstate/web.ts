import type { AppState, Unlisten } from "./appstate";

/**
 * A page hidden (a hidden tab may be discarded) or left counts as a pause, one coming back into view as a resume;
 * the browser's `online` event as the network coming back.
 */
export class WebAppState implements AppState {
  constructor(private readonly window: Window) {}

  onPause(listener: () => void): Unlisten {
    const document = this.window.document;
    const hidden = () => {
      if (document.visibilityState === "hidden") listener();
    };
    document.addEventListener("visibilitychange", hidden);
    this.window.addEventListener("pagehide", listener);
    return () => {
      document.removeEventListener("visibilitychange", hidden);
      this.window.removeEventListener("pagehide", listener);
    };
  }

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
