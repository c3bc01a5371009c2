import { h } from "./dom";
import { pageScope } from "./scope";
import { onSwipe } from "./swipe";
import { ui } from "./uithread";

/** The elements of a carousel: the visible window, the strip of pages inside it, and an optional page indicator. */
export interface CarouselParts {
  viewport: HTMLElement;
  track: HTMLElement;
  indicator?: HTMLElement;
}

const ARROW_STEPS: Partial<Record<string, number>> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * Pages side by side in a track, one on view at a time, that wrap round both ways: on from the last
 * leads to the first and back from the first to the last. Moved by a swipe or mouse drag on the
 * viewport, by the arrow keys while it has the focus, and by `next` / `previous`. Pages off view are
 * inert and hidden from assistive technology; the indicator shows one dot per page.
 */
export class Carousel {
  private index = 0;
  private readonly pages: HTMLElement[];

  constructor(private readonly parts: CarouselParts) {
    this.pages = [...parts.track.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
    parts.indicator?.replaceChildren(...this.pages.map(() => h("span", { class: "zt-carousel-dot" })));
    onSwipe(parts.viewport, (direction) => (direction === "left" ? this.next() : this.previous()));
    const onKey = (event: KeyboardEvent) => {
      const step = ARROW_STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      ui().input(() => this.show(this.index + step));
    };
    parts.viewport.addEventListener("keydown", onKey);
    pageScope().add(() => parts.viewport.removeEventListener("keydown", onKey));
    this.show(0);
  }

  /** The number of pages. */
  get count(): number {
    return this.pages.length;
  }

  /** The index of the page on view, from 0. */
  get current(): number {
    return this.index;
  }

  /** Shows the page at `index`, taken round the number of pages (-1 is the last). */
  show(index: number): void {
    const count = this.pages.length;
    if (count === 0) return;
    this.index = ((index % count) + count) % count;
    this.parts.track.style.transform = `translateX(${-100 * this.index}%)`;
    this.pages.forEach((page, i) => {
      page.toggleAttribute("inert", i !== this.index);
      page.setAttribute("aria-hidden", String(i !== this.index));
    });
    const dots = this.parts.indicator?.children ?? [];
    [...dots].forEach((dot, i) => {
      dot.classList.toggle("zt-selected", i === this.index);
    });
    this.parts.indicator?.setAttribute("aria-label", `第 ${this.index + 1} 页，共 ${count} 页`);
  }

  /** Shows the next page, the first after the last. */
  next(): void {
    this.show(this.index + 1);
  }

  /** Shows the previous page, the last before the first. */
  previous(): void {
    this.show(this.index - 1);
  }
}
