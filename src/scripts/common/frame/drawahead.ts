import { whenIdle } from "../../../kit/dom";

/** The class of the unseen box a page is drawn ahead in. */
export const DRAW_AHEAD_CLASS = "zt-draw-ahead";

/**
 * Lays each page text out once in the main page, unseen and with the parts it hides shown, one page each time the
 * phone is idle, until the returned function stops it: the first open of its screen then finds its text shaped, its
 * style matched and its pictures fetched, as every later open does. A page is in the document only within one task,
 * so no handler, query or observer ever meets it.
 */
export function drawAhead(pages: readonly string[], doc: Document = document): () => void {
  const win = doc.defaultView ?? window;
  let stopped = false;
  const draw = (index: number) => {
    const text = pages[index];
    if (stopped || text === undefined) return;
    const box = doc.createElement("div");
    box.className = DRAW_AHEAD_CLASS;
    box.innerHTML = text;
    // Parts a screen shows only in some cases are laid out too: the copy is never seen.
    for (const part of box.querySelectorAll(".zt-hidden")) part.classList.remove("zt-hidden");
    doc.body.append(box);
    // Reading the layout styles and lays out the page now.
    void box.offsetHeight;
    box.remove();
    whenIdle(() => draw(index + 1), win);
  };
  whenIdle(() => draw(0), win);
  return () => {
    stopped = true;
  };
}
