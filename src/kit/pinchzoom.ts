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
const middleOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The pointers on the stage and the transform they make, from the start of each change of fingers. */
class Pinch implements PinchZoom {
  private readonly pointers = new Map<number, Point>();
  private scale = 1;
  private shift: Point = { x: 0, y: 0 };
  private twoFingers = false;
  private from = { scale: 1, shift: { x: 0, y: 0 }, spread: 0, middle: { x: 0, y: 0 } };

  constructor(
    private readonly stage: HTMLElement,
    private readonly picture: HTMLElement,
  ) {}

  get zoomed(): boolean {
    return this.scale > 1;
  }

  get pinched(): boolean {
    return this.twoFingers;
  }

  press(event: PointerEvent): void {
    if (this.pointers.size === 0) this.twoFingers = false;
    this.stage.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size >= 2) this.twoFingers = true;
    this.begin();
  }

  move(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...this.pointers.values()];
    const middle = b ? middleOf(a, b) : a;
    if (b && this.from.spread > 0)
      this.scale = clamp((this.from.scale * distance(a, b)) / this.from.spread, 1, MAX_ZOOM);
    else if (this.scale === 1) return;
    this.shift = {
      x: this.from.shift.x + middle.x - this.from.middle.x,
      y: this.from.shift.y + middle.y - this.from.middle.y,
    };
    this.draw();
  }

  lift(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size > 0) this.begin();
  }

  reset(): void {
    this.scale = 1;
    this.shift = { x: 0, y: 0 };
    this.draw();
  }

  toggle(): void {
    this.scale = this.scale > 1 ? 1 : DOUBLE_TAP_ZOOM;
    this.shift = { x: 0, y: 0 };
    this.draw();
  }

  // Each change of fingers starts the gesture afresh from the transform as it is.
  private begin(): void {
    const [a, b] = [...this.pointers.values()];
    this.from = {
      scale: this.scale,
      shift: this.shift,
      spread: b ? distance(a, b) : 0,
      middle: b ? middleOf(a, b) : a,
    };
  }

  private draw(): void {
    // A picture moved off the stage comes back only as far as its edges allow.
    const reachX = (this.stage.clientWidth * (this.scale - 1)) / 2;
    const reachY = (this.stage.clientHeight * (this.scale - 1)) / 2;
    this.shift = { x: clamp(this.shift.x, -reachX, reachX), y: clamp(this.shift.y, -reachY, reachY) };
    this.picture.style.transform =
      this.scale === 1 ? "" : `translate(${this.shift.x}px, ${this.shift.y}px) scale(${this.scale})`;
  }
}

/**
 * Pinch to zoom and, once zoomed, drag to move, on `picture` by the pointers that press on `stage` (which should
 * have `touch-action: none`). Only the picture's transform changes, so nothing here touches the app's state;
 * listeners live until `signal` aborts.
 */
export function pinchZoom(stage: HTMLElement, picture: HTMLElement, signal: AbortSignal): PinchZoom {
  const pinch = new Pinch(stage, picture);
  stage.addEventListener("pointerdown", (event) => pinch.press(event), { signal });
  stage.addEventListener("pointermove", (event) => pinch.move(event), { signal });
  stage.addEventListener("pointerup", (event) => pinch.lift(event), { signal });
  stage.addEventListener("pointercancel", (event) => pinch.lift(event), { signal });
  return pinch;
}
