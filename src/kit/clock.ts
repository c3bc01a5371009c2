/** A handle of a timer started on a clock. */
export type TimerHandle = { readonly id: number };

/** Where one-shot timers come from; tests replace the real one. */
export interface Clock {
  /** The current time, epoch milliseconds. */
  time(): number;
  /** Milliseconds from some fixed start, never set back as the wall clock can be: for measuring intervals. */
  monotonic(): number;
  setTimeout(fire: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The environment's own timers. */
export class RealClock implements Clock {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private next = 1;

  time(): number {
    return Date.now();
  }

  monotonic(): number {
    return performance.now();
  }

  setTimeout(fire: () => void, ms: number): TimerHandle {
    const handle = { id: this.next++ };
    this.timers.set(
      handle.id,
      setTimeout(() => {
        this.timers.delete(handle.id);
        fire();
      }, ms),
    );
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    clearTimeout(this.timers.get(handle.id));
    this.timers.delete(handle.id);
  }
}

/** A clock that moves only when the test advances it (or sets `now`); timers fire in order of their due time. */
export class FakeClock implements Clock {
  now = 0;
  private readonly timers = new Map<number, { due: number; fire: () => void }>();
  private next = 1;

  time(): number {
    return this.now;
  }

  monotonic(): number {
    return this.now;
  }

  setTimeout(fire: () => void, ms: number): TimerHandle {
    const handle = { id: this.next++ };
    this.timers.set(handle.id, { due: this.now + Math.max(0, ms), fire });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  /** How many timers are waiting. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, timer]) => timer.due <= end)
        .sort((a, b) => a[1].due - b[1].due || a[0] - b[0])[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.now = due[1].due;
      due[1].fire();
    }
    this.now = end;
  }
}
