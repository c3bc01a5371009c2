/** Stops a listener added earlier. */
export type Unlisten = () => void;

/**
 * What happens to the app from outside while it runs: it goes to the background, it comes back to the front, the
 * network comes back.
 */
export interface AppState {
  /** Calls the listener each time the app goes to the background (or the page is left), when the system may end it. */
  onPause(listener: () => void): Unlisten;
  /** Calls the listener each time the app comes back from the background. */
  onResume(listener: () => void): Unlisten;
  /** Calls the listener each time the phone regains a network connection. */
  onOnline(listener: () => void): Unlisten;
}
