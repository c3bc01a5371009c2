const PANEL_SELECTOR = ".zt-screen-container";
const BOX_WIDTH = 160;
const BOX_HEIGHT = 100;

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
 * the body's size now. Already shown: nothing changes, not even the placement.
 */
export function showScreenPanel(): void {
  const element = panel();
  if (!element || isScreenPanelShown()) return;
  const body = document.body;
  const horizontal = (body.clientWidth - BOX_WIDTH) / 2;
  const vertical = (body.clientHeight - BOX_HEIGHT) / 2;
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
