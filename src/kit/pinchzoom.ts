/** The largest zoom a pinch or a double tap reaches. */
export const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;

interface Point {
  x: number;
  y: number;
}

/** The zoom state of one picture: how far it is scaled and moved, and whether a pinch was part of the gesture. */
export interface PinchZoom {
  /** True while the picture is scaled above its fitted size. */
  readonly zoomed: boolean;
  /** True when the gesture under way (or the last one) had two fingers on the picture. */
  readonly pinched: boolean;
  /** Back to the fitted size, unmoved. */
  reset(): void;
  /** A double tap: zooms in when fitted, back to fitted when zoomed. */
  toggle(): void;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/**
 * Pinch to zoom and, once zoomed, drag to move, on `picture` by the pointers that press on `stage` (which should
 * have `touch-action: none`). Only the picture's transform changes, so nothing here touches the app's state;
 * listeners live until `signal` aborts.
 */
export function pinchZoom(stage: HTMLElement, picture: HTMLElement, signal: AbortSignal): PinchZoom {
  const pointers = new Map<number, Point>();
  let scale = 1;
  let shift: Point = { x: 0, y: 0 };
  let pinched = false;
  let from = { scale, shift, spread: 0, middle: { x: 0, y: 0 }, point: { x: 0, y: 0 } };

  const draw = () => {
    // A picture moved off the stage comes back only as far as its edges allow.
    const reachX = (stage.clientWidth * (scale - 1)) / 2;
    const reachY = (stage.clientHeight * (scale - 1)) / 2;
    shift = { x: clamp(shift.x, -reachX, reachX), y: clamp(shift.y, -reachY, reachY) };
    picture.style.transform = scale === 1 ? "" : `translate(${shift.x}px, ${shift.y}px) scale(${scale})`;
  };
  const begin = () => {
    const [a, b] = [...pointers.values()];
    from = {
      scale,
      shift,
      spread: b ? distance(a, b) : 0,
      middle: b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a,
      point: a,
    };
  };
  const options = { signal };
  stage.addEventListener(
    "pointerdown",
    (event) => {
      if (pointers.size === 0) pinched = false;
      stage.setPointerCapture?.(event.pointerId);
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size >= 2) pinched = true;
      begin();
    },
    options,
  );
  stage.addEventListener(
    "pointermove",
    (event) => {
      if (!pointers.has(event.pointerId)) return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const [a, b] = [...pointers.values()];
      if (b && from.spread > 0) {
        scale = clamp((from.scale * distance(a, b)) / from.spread, 1, MAX_ZOOM);
        shift = {
          x: from.shift.x + (a.x + b.x) / 2 - from.middle.x,
          y: from.shift.y + (a.y + b.y) / 2 - from.middle.y,
        };
      } else if (scale > 1) {
        shift = { x: from.shift.x + a.x - from.point.x, y: from.shift.y + a.y - from.point.y };
      }
      draw();
    },
    options,
  );
  const lift = (event: PointerEvent) => {
    pointers.delete(event.pointerId);
    if (pointers.size > 0) begin();
  };
  stage.addEventListener("pointerup", lift, options);
  stage.addEventListener("pointercancel", lift, options);

  return {
    get zoomed() {
      return scale > 1;
    },
    get pinched() {
      return pinched;
    },
    reset() {
      scale = 1;
      shift = { x: 0, y: 0 };
      draw();
    },
    toggle() {
      scale = scale > 1 ? 1 : DOUBLE_TAP_ZOOM;
      shift = { x: 0, y: 0 };
      draw();
    },
  };
}
