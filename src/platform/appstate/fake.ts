import type { AppState, Unlisten } from "./appstate";

/** The test sends the app to the background and back, and brings the network back. */
export class FakeAppState implements AppState {
  private readonly paused = new Set<() => void>();
  private readonly resumed = new Set<() => void>();
  private readonly online = new Set<() => void>();

  onPause(listener: () => void): Unlisten {
    return this.keep(this.paused, listener);
  }

  onResume(listener: () => void): Unlisten {
    return this.keep(this.resumed, listener);
  }

  onOnline(listener: () => void): Unlisten {
    return this.keep(this.online, listener);
  }

  /** The app goes to the background. */
  pause(): void {
    for (const listener of [...this.paused]) listener();
  }

  /** The app comes back from the background. */
  resume(): void {
    for (const listener of [...this.resumed]) listener();
  }

  /** The network comes back. */
  goOnline(): void {
    for (const listener of [...this.online]) listener();
  }

  /** How many listeners wait for the network. */
  get onlineListeners(): number {
    return this.online.size;
  }

  private keep(listeners: Set<() => void>, listener: () => void): Unlisten {
    const own = () => listener();
    listeners.add(own);
    return () => listeners.delete(own);
  }
}
