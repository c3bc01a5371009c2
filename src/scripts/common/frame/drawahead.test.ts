/*
 * Checks the drawing ahead of pages by holding the idle callbacks in an array and running them by
 * hand, so each idle moment is one step. A box is removed before its task ends, so a mutation
 * observer's records, or a spy on `append`, tell what was drawn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DRAW_AHEAD_CLASS, drawAhead } from "./drawahead";

describe("drawAhead", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("lays out one page each time the phone is idle, and takes it out again within the same task", () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    const watch = new MutationObserver(() => undefined);
    watch.observe(document.body, { childList: true });
    drawAhead(['<p class="one">一</p>', '<p class="two">二</p>']);
    const steps: string[][] = [];
    for (let run = idle.shift(); run; run = idle.shift()) {
      run();
      expect(document.querySelector(`.${DRAW_AHEAD_CLASS}`)).toBeNull();
      // The box has already left the document, but the pending record still holds the node with
      // its content; taking the records after each run ties a page to its idle task.
      steps.push(
        watch.takeRecords().flatMap((record) => [...record.addedNodes].map((node) => (node as Element).innerHTML)),
      );
    }
    // The empty third step is the callback queued after the last page: index 2 has no text, so
    // nothing is drawn or queued.
    expect(steps).toEqual([['<p class="one">一</p>'], ['<p class="two">二</p>'], []]);
  });

  it("lays out the parts the page keeps hidden too", () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    const watch = new MutationObserver(() => undefined);
    watch.observe(document.body, { childList: true });
    const page = '<div><button class="zt-tab zt-hidden">人员</button><p class="zt-hidden">无</p></div>';
    drawAhead([page]);
    idle.shift()?.();
    const drawn = watch.takeRecords().flatMap((record) => [...record.addedNodes]) as Element[];
    expect(drawn.map((box) => box.innerHTML)).toEqual([
      '<div><button class="zt-tab">人员</button><p class="">无</p></div>',
    ]);
  });

  it("draws nothing more once stopped", () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    const drawn = vi.spyOn(document.body, "append");
    const stop = drawAhead(["<p>一</p>", "<p>二</p>"]);
    idle.shift()?.();
    stop();
    // The second page's callback was queued before stop(), so it still runs and has to return
    // without drawing.
    for (let run = idle.shift(); run; run = idle.shift()) run();
    expect(drawn).toHaveBeenCalledOnce();
  });
});
