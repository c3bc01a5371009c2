// Small on purpose and free of imports: the back button's routing, in the main bundle, reaches it without
// bringing along the overlays themselves, which come with the later screens.
let closeTop: (() => void) | undefined;

/** Names how to close the overlay now over the screen (a full-screen viewer); none when `close` is undefined. */
export function setTopOverlay(close: (() => void) | undefined): void {
  closeTop = close;
}

/**
 * Closes the overlay over the screen, if there is one, and returns whether there was: a back press that closed one
 * goes no further.
 */
export function closeTopOverlay(): boolean {
  const close = closeTop;
  if (!close) return false;
  closeTop = undefined;
  close();
  return true;
}
