import { h } from "./dom";
import { pinchZoom } from "./pinchzoom";
import { pageScope } from "./scope";
import { onSwipe, sideways } from "./swipe";
import { screenPlaced } from "./tapguard";
import { closeTopOverlay, setTopOverlay } from "./topoverlay";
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
let open: HTMLElement | undefined;

/** True while a picture viewer is on the screen. */
export function pictureViewerOpen(): boolean {
  return open !== undefined;
}

/**
 * Closes the picture viewer if one is open and gives the focus back to where it was; returns whether one was open,
 * so that the back button, once it has closed the viewer, goes no further. The viewer is the top overlay while it is
 * open, so `closeTopOverlay` does the same.
 */
export function closePictureViewer(): boolean {
  return open !== undefined && closeTopOverlay();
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
  const doc = document;
  const lifetime = new AbortController();
  const picture = h("img", { class: "zt-viewer-picture", alt: "", draggable: "false", decoding: "async" });
  const state = h("p", { class: "zt-viewer-state", role: "status" });
  const stage = h("div", { class: "zt-viewer-stage" }, picture, state);
  const count = h("span", { class: "zt-viewer-count" });
  const name = h("span", { class: "zt-viewer-name" });
  const close = h("button", { type: "button", class: "zt-viewer-close", "aria-label": "关闭" }, "×");
  const download = options.download
    ? h("button", { type: "button", class: "zt-viewer-download", text: "下载" })
    : undefined;
  const several = pictures.length > 1;
  const previous = h(
    "button",
    { type: "button", class: "zt-viewer-step zt-viewer-previous", "aria-label": "上一张" },
    "‹",
  );
  const next = h("button", { type: "button", class: "zt-viewer-step zt-viewer-next", "aria-label": "下一张" }, "›");
  const bar = h("div", { class: "zt-viewer-bar" }, count, name, ...(download ? [download] : []), close);
  const element = h(
    "div",
    { class: "zt-viewer", role: "dialog", "aria-modal": "true", "aria-label": "图片查看" },
    bar,
    stage,
    ...(several ? [previous, next] : []),
  );
  const zoom = pinchZoom(stage, picture, lifetime.signal);
  const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
  const hidden = [...doc.body.children].filter((child) => !child.hasAttribute("inert"));
  let index = Math.min(Math.max(start, 0), pictures.length - 1);
  let shown = 0;
  let address: string | undefined;

  const letGo = () => {
    if (address) URL.revokeObjectURL(address);
    address = undefined;
  };
  const show = (at: number) => {
    index = (at + pictures.length) % pictures.length;
    const wanted = ++shown;
    const { name: title, load } = pictures[index];
    zoom.reset();
    letGo();
    picture.removeAttribute("src");
    picture.alt = title;
    picture.classList.add("zt-hidden");
    count.textContent = `${index + 1} / ${pictures.length}`;
    name.textContent = title;
    state.textContent = "正在加载…";
    ui().track(
      load(),
      (blob) => {
        if (wanted !== shown || !open) return;
        address = URL.createObjectURL(blob);
        picture.src = address;
        picture.classList.remove("zt-hidden");
        state.textContent = "";
      },
      () => {
        if (wanted === shown && open) state.textContent = "图片加载失败";
      },
    );
  };
  const shut = () => {
    if (open !== element) return;
    open = undefined;
    setTopOverlay(undefined);
    lifetime.abort();
    letGo();
    element.remove();
    for (const child of hidden) child.removeAttribute("inert");
    if (returnFocus?.isConnected) returnFocus.focus();
  };
  const step = (by: number) => show(index + by);

  close.addEventListener("click", () => ui().input(shut), lifetime);
  download?.addEventListener("click", () => ui().input(() => options.download?.(index)), lifetime);
  previous.addEventListener("click", () => ui().input(() => step(-1)), lifetime);
  next.addEventListener("click", () => ui().input(() => step(1)), lifetime);
  stage.addEventListener("dblclick", () => zoom.toggle(), lifetime);
  doc.addEventListener("keydown", (event) => onKey(event), { capture: true, signal: lifetime.signal });
  // A swipe steps only over a picture at its fitted size and with one finger: otherwise the finger zooms or moves it.
  if (several)
    onSwipe(
      stage,
      (direction) => step(direction === "left" ? 1 : -1),
      (dx, dy) => !zoom.zoomed && !zoom.pinched && sideways(dx, dy),
    );

  function onKey(event: KeyboardEvent): void {
    const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1 };
    if (event.key === "Escape") ui().input(shut);
    else if (several && event.key in steps) ui().input(() => step(steps[event.key]));
    else if (event.key === "Tab") keepFocusInside(event);
    else return;
    event.preventDefault();
    event.stopPropagation();
  }
  function keepFocusInside(event: KeyboardEvent): void {
    const controls = [...element.querySelectorAll<HTMLElement>("button")];
    const at = controls.indexOf(doc.activeElement as HTMLElement);
    const to = event.shiftKey ? at - 1 : at + 1;
    controls[(to + controls.length) % controls.length]?.focus();
  }

  open = element;
  setTopOverlay(shut);
  for (const child of hidden) child.setAttribute("inert", "");
  doc.body.append(element);
  pageScope().add(shut);
  // A hurried second tap on the thumbnail must not land on what the viewer puts under the finger.
  screenPlaced(doc);
  show(index);
  close.focus();
}
