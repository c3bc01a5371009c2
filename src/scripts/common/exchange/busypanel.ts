const PANEL_SELECTOR = ".zt-screen-container";
const BOX_WIDTH = 160;
const BOX_HEIGHT = 100;

// The body's client size as last laid out, noted by a resize observer once the frame watches it: reading it at a
// show would lay out the page just placed at once, rather than in the frame that draws it.
let bodySize: { width: number; height: number } | undefined;
let watchedBody: HTMLElement | undefined;

/**
 * Starts noting the body's client size after each layout that changed it, for `showScreenPanel` to centre by; a
 * body already watched, or a browser without resize observers, changes nothing.
 */
export function watchBodySize(body: HTMLElement = document.body): void {
  if (watchedBody === body || typeof ResizeObserver === "undefined") return;
  watchedBody = body;
  bodySize = undefined;
  // Inside the observer's callback the layout is fresh: reading it costs no layout of its own.
  new ResizeObserver(() => {
    bodySize = { width: body.clientWidth, height: body.clientHeight };
  }).observe(body);
}

function panel(): HTMLElement | null {
  return document.querySelector<HTMLElement>(PANEL_SELECTOR);
}

/** Whether the busy panel is on view. */
export function isScreenPanelShown(): boolean {
  const element = panel();
  return element !== null && !element.classList.contains("zt-hidden");
}

/**
 * Shows the busy panel over the whole screen, its 160 × 100 box centred by padding computed from
 * the body's current size (as last laid out once watched). Already shown: nothing changes, not even the placement.
 */
export function showScreenPanel(): void {
  const element = panel();
  if (!element || isScreenPanelShown()) return;
  const body = document.body;
  const size = (watchedBody === body && bodySize) || { width: body.clientWidth, height: body.clientHeight };
  const horizontal = (size.width - BOX_WIDTH) / 2;
  const vertical = (size.height - BOX_HEIGHT) / 2;
  element.style.padding = `${vertical}px ${horizontal}px`;
  element.classList.remove("zt-hidden");
  element.setAttribute("aria-busy", "true");
}

/** Hides the busy panel; there is no counting, so one call undoes any number of shows. */
export function hideScreenPanel(): void {
  const element = panel();
  if (!element || !isScreenPanelShown()) return;
  element.classList.add("zt-hidden");
  element.removeAttribute("aria-busy");
}
