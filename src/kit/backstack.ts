/** What a back press does to something open over the screen (a question, a viewer, a picker). */
export type BackHandler = () => void;

const handlers: BackHandler[] = [];

/**
 * Joins the back button: until the returned release is called, a back press runs `handler` instead of leaving the
 * screen, the newest joined first. Releasing twice, or after `clearBackStack`, does nothing.
 */
export function joinBack(handler: BackHandler): () => void {
  const entry: BackHandler = () => handler();
  handlers.push(entry);
  return () => {
    const at = handlers.lastIndexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Runs the newest joined handler (it stays joined until released); false when nothing is joined. */
export function runNewestBack(): boolean {
  const newest = handlers.at(-1);
  if (!newest) return false;
  newest();
  return true;
}

/** Forgets every joined handler: a test's fresh start. */
export function clearBackStack(): void {
  handlers.length = 0;
}
