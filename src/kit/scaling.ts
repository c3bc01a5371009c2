/** Width at and above which the page is drawn at full size; every page is 6.4 root units wide. */
export const FULL_WIDTH_PX = 640;

/** The root font size for a client width, or undefined when the width is 0 (nothing to compute from). */
export function rootFontSize(clientWidth: number): number | undefined {
  if (clientWidth === 0) return undefined;
  if (clientWidth >= FULL_WIDTH_PX) return 100;
  return (100 * clientWidth) / FULL_WIDTH_PX;
}

/** Applies the root font size from the page's client width now, then makes the body visible. */
export function applyScaling(document: Document): void {
  const size = rootFontSize(document.documentElement.clientWidth);
  if (size !== undefined) document.documentElement.style.fontSize = `${size}px`;
  if (document.body.style.visibility === "hidden") document.body.style.visibility = "visible";
}

/**
 * Scales once the document has been read, and again at every orientation change and window resize:
 * some web views report the new width only after the orientation event, so the resize catches it.
 */
export function watchScaling(window: Window): void {
  const apply = () => applyScaling(window.document);
  if (window.document.readyState === "loading")
    window.document.addEventListener("DOMContentLoaded", apply, { once: true });
  else apply();
  window.addEventListener("orientationchange", apply);
  window.addEventListener("resize", apply);
}
