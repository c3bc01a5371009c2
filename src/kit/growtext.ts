import { pageScope } from "./scope";

/**
 * Makes a text area as tall as its text, so the page scrolls rather than the box: now, and again whenever the window's
 * size changes (a phone turned on its side), until the page is released.
 */
export function growWithContent(area: HTMLTextAreaElement): void {
  const view = area.ownerDocument.defaultView;
  const fit = () => {
    area.style.height = "auto";
    const borders = area.offsetHeight - area.clientHeight;
    area.style.height = `${area.scrollHeight + borders}px`;
  };
  fit();
  if (!view) return;
  view.addEventListener("resize", fit);
  pageScope().add(() => view.removeEventListener("resize", fit));
}
