/**
 * The width `element` has as the screen opens, kept from then on: noted by a resize observer after the first layout
 * that holds it, so that the screen's way in forces no layout of its own; asked for before that (or where there are
 * no resize observers), it is read at once and kept.
 */
export function openWidth(element: HTMLElement): () => number {
  let width: number | undefined;
  const note = () => {
    width ??= element.clientWidth;
  };
  if (typeof ResizeObserver !== "undefined") {
    // Inside the observer's callback the layout is fresh: reading it costs no layout of its own.
    const observer = new ResizeObserver(() => {
      note();
      observer.disconnect();
    });
    observer.observe(element);
  }
  return () => {
    note();
    return width as number;
  };
}
