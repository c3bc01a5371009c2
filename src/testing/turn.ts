/** Waits one turn of the event loop: every microtask queued before it has run by then. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}
