import { pageScope } from "./scope";

/**
 * Makes a text area as tall as its text, so the page scrolls rather than the box: now, and again whenever the window's
 * size changes (a phone turned on its side), until the page is released.
 */
export function growWithContent(area: HTMLTextAreaElement): void {
  const view = area.ownerDocument.defaultView;
  const fitHeight = () => {
    area.style.height = "auto";
    const borders = area.offsetHeight - area.clientHeight;
    area.style.height = `${area.scrollHeight + borders}px`;
  };
  fitHeight();
  if (!view) return;
  view.addEventListener("resize", fitHeight);
  pageScope().add(() => view.removeEventListener("resize", fitHeight));
}
