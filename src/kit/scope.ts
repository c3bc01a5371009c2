/** Releases what was made for one placed page: listeners, bindings, timers. */
export class Scope {
  private readonly disposers: Array<() => void> = [];
  private disposed = false;

  /** Registers a release step; on a scope already released it runs at once. */
  add(dispose: () => void): void {
    if (this.disposed) dispose();
    else this.disposers.push(dispose);
  }

  /** Runs every release step, newest first, once. */
  dispose(): void {
    this.disposed = true;
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }
}

let current = new Scope();

/** The scope of the page now on view. */
export function pageScope(): Scope {
  return current;
}

/** Releases the old page's scope and starts a fresh one for the page being placed. */
export function beginPageScope(): Scope {
  current.dispose();
  current = new Scope();
  return current;
}
