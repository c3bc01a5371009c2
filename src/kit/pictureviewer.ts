import { joinBack } from "./backstack";
import { h } from "./dom";
import { type PinchZoom, pinchZoom } from "./pinchzoom";
import { pageScope } from "./scope";
import { onSwipe, sideways } from "./swipe";
import { screenPlaced } from "./tapguard";
import { ui } from "./uithread";

/** One picture of the viewer: its name (read out and shown) and how to get its bytes. */
export interface ViewerPicture {
  name: string;
  load(): Promise<Blob>;
}

/** What the viewer offers besides looking: a download of the picture on view, where the screen has one. */
export interface ViewerOptions {
  download?: (index: number) => void;
}

// The viewer on the screen, if any.
let open: PictureViewer | undefined;

/**
 * Closes the picture viewer if one is open and gives the focus back to where it was; returns whether one was open.
 * While it is open the viewer has joined the back button, which closes it the same way.
 */
export function closePictureViewer(): boolean {
  if (!open) return false;
  open.shut();
  return true;
}

/** The viewer's elements, built once per opening. */
interface ViewerParts {
  element: HTMLElement;
  stage: HTMLElement;
  picture: HTMLImageElement;
  state: HTMLElement;
  count: HTMLElement;
  name: HTMLElement;
  close: HTMLButtonElement;
  download?: HTMLButtonElement;
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
}

function viewerParts(several: boolean, downloads: boolean): ViewerParts {
  const button = (className: string, label: string, glyph: string) =>
    h("button", { type: "button", class: className, "aria-label": label }, glyph);
  const picture = h("img", { class: "zt-viewer-picture", alt: "", draggable: "false", decoding: "async" });
  const state = h("p", { class: "zt-viewer-state", role: "status" });
  const stage = h("div", { class: "zt-viewer-stage" }, picture, state);
  const count = h("span", { class: "zt-viewer-count" });
  const name = h("span", { class: "zt-viewer-name" });
  const close = button("zt-viewer-close", "关闭", "×");
  const download = downloads ? h("button", { type: "button", class: "zt-viewer-download", text: "下载" }) : undefined;
  const previous = button("zt-viewer-step zt-viewer-previous", "上一张", "‹");
  const next = button("zt-viewer-step zt-viewer-next", "下一张", "›");
  const bar = h("div", { class: "zt-viewer-bar" }, count, name, ...(download ? [download] : []), close);
  const element = h(
    "div",
    { class: "zt-viewer", role: "dialog", "aria-modal": "true", "aria-label": "图片查看" },
    bar,
    stage,
    ...(several ? [previous, next] : []),
  );
  return { element, stage, picture, state, count, name, close, download, previous, next };
}

const STEP_KEYS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

/** One opening of the viewer, from its showing to its closing. */
class PictureViewer {
  readonly parts: ViewerParts;
  private readonly lifetime = new AbortController();
  private readonly zoom: PinchZoom;
  private readonly returnFocus: HTMLElement | undefined;
  private readonly hidden: Element[];
  private index = 0;
  private shown = 0;
  private address: string | undefined;
  private readonly leaveBack = joinBack(() => this.shut());

  constructor(
    private readonly pictures: readonly ViewerPicture[],
    options: ViewerOptions,
  ) {
    const doc = document;
    const several = pictures.length > 1;
    this.parts = viewerParts(several, options.download !== undefined);
    const { stage, picture, close, download, previous, next } = this.parts;
    this.zoom = pinchZoom(stage, picture, this.lifetime.signal);
    this.returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
    this.hidden = [...doc.body.children].filter((child) => !child.hasAttribute("inert"));
    const signal = this.lifetime.signal;
    close.addEventListener("click", () => ui().input(() => this.shut()), { signal });
    download?.addEventListener("click", () => ui().input(() => options.download?.(this.index)), { signal });
    previous.addEventListener("click", () => ui().input(() => this.show(this.index - 1)), { signal });
    next.addEventListener("click", () => ui().input(() => this.show(this.index + 1)), { signal });
    stage.addEventListener("dblclick", () => this.zoom.toggle(), { signal });
    doc.addEventListener("keydown", (event) => this.onKey(event, several), { capture: true, signal });
    // A swipe steps only over a picture at its fitted size and with one finger: otherwise the finger zooms or moves it.
    if (several)
      onSwipe(
        stage,
        (direction) => this.show(this.index + (direction === "left" ? 1 : -1)),
        (dx, dy) => !this.zoom.zoomed && !this.zoom.pinched && sideways(dx, dy),
      );
  }

  /** Puts the viewer over everything, the page behind it inert, at the picture `start`, the focus on "关闭". */
  place(start: number): void {
    for (const child of this.hidden) child.setAttribute("inert", "");
    document.body.append(this.parts.element);
    // A hurried second tap on the thumbnail must not land on what the viewer puts under the finger.
    screenPlaced(document);
    this.show(start);
    this.parts.close.focus();
  }

  /** Shows the picture at `at`, counted round from the last to the first; its bytes come when they come. */
  show(at: number): void {
    const { picture, state, count, name } = this.parts;
    this.index = (at + this.pictures.length) % this.pictures.length;
    const wanted = ++this.shown;
    const { name: title, load } = this.pictures[this.index];
    this.zoom.reset();
    this.letGo();
    picture.removeAttribute("src");
    picture.alt = title;
    picture.classList.add("zt-hidden");
    count.textContent = `${this.index + 1} / ${this.pictures.length}`;
    name.textContent = title;
    state.textContent = "正在加载…";
    const current = () => wanted === this.shown && open === this;
    ui().track(
      load(),
      (blob) => {
        if (!current()) return;
        this.address = URL.createObjectURL(blob);
        picture.src = this.address;
        picture.classList.remove("zt-hidden");
        state.textContent = "";
      },
      () => {
        if (current()) state.textContent = "图片加载失败";
      },
    );
  }

  /** Takes the viewer away, gives the page and the focus back; once. */
  shut(): void {
    if (open !== this) return;
    open = undefined;
    this.leaveBack();
    this.lifetime.abort();
    this.letGo();
    this.parts.element.remove();
    for (const child of this.hidden) child.removeAttribute("inert");
    if (this.returnFocus?.isConnected) this.returnFocus.focus();
  }

  private letGo(): void {
    if (this.address) URL.revokeObjectURL(this.address);
    this.address = undefined;
  }

  // Taken before the page's own handlers: Escape here is no back press of the browser's device too.
  private onKey(event: KeyboardEvent, several: boolean): void {
    if (event.key === "Escape") ui().input(() => this.shut());
    else if (several && event.key in STEP_KEYS) ui().input(() => this.show(this.index + STEP_KEYS[event.key]));
    else if (event.key === "Tab") this.keepFocusInside(event.shiftKey);
    else return;
    event.preventDefault();
    event.stopPropagation();
  }

  private keepFocusInside(backwards: boolean): void {
    const controls = [...this.parts.element.querySelectorAll<HTMLElement>("button")];
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const to = backwards ? at - 1 : at + 1;
    controls[(to + controls.length) % controls.length]?.focus();
  }
}

/**
 * Shows the pictures full screen, over everything, from the one at `start`: pinch or double tap to zoom, drag to
 * move a zoomed picture, swipe sideways (or "上一张", "下一张", the arrow keys) to step through them; "关闭" and
 * Escape close it, and so does the next switch of screens.
 */
export function openPictureViewer(
  pictures: readonly ViewerPicture[],
  start: number,
  options: ViewerOptions = {},
): void {
  closePictureViewer();
  if (pictures.length === 0) return;
  const viewer = new PictureViewer(pictures, options);
  open = viewer;
  pageScope().add(() => viewer.shut());
  viewer.place(Math.min(Math.max(start, 0), pictures.length - 1));
}
