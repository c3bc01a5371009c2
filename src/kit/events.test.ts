/*
 * Checks delegated taps from the click to the handler's run on the UI thread. Each test binds
 * handlers to one root list, clicks inside it, waits for the thread to go idle and compares the
 * order of the names collected. Between them they cover rows added later, nesting, a busy thread,
 * a blocked thread and release with the page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "./clock";
import { onTap } from "./events";
import { beginPageScope } from "./scope";
import { UiThread, useUiThread } from "./uithread";

let thread: UiThread;
let root: HTMLElement;

beforeEach(() => {
  beginPageScope();
  thread = new UiThread(new FakeClock());
  useUiThread(thread);
  document.body.innerHTML =
    '<ul class="root"><li class="row" data-no="7"><span class="remove">x</span><b>text</b></li></ul>';
  root = document.querySelector(".root") as HTMLElement;
});

const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

describe("onTap", () => {
  it("reaches rows rendered after binding, with the matched element", async () => {
    const seen: string[] = [];
    // `void` drops the number that push returns, which the handler's return type does not admit.
    onTap(root, ".row", (row) => void seen.push(row.dataset.no ?? ""));
    root.insertAdjacentHTML("beforeend", '<li class="row" data-no="8"><b>new</b></li>');
    // The click lands on the inner element; dispatch climbs from there to the row, and the handler
    // gets the row.
    click('[data-no="8"] b');
    await thread.idle();
    expect(seen).toEqual(["8"]);
  });

  it("runs inner handlers first and lets them keep the tap from the row", async () => {
    const seen: string[] = [];
    // The outer handler is bound first on purpose: order follows the climb from the target, not
    // the order of binding.
    onTap(root, ".row", () => void seen.push("row"));
    onTap(root, ".remove", (_element, event) => {
      seen.push("remove");
      // This holds back the row because the thread is free and the handler runs during the climb,
      // before dispatch looks at whether the event was stopped.
      event.stopPropagation();
    });
    click(".remove");
    click(".row b");
    await thread.idle();
    expect(seen).toEqual(["remove", "row"]);
  });

  it("stops and prevents as told when the tap fires, even while another task keeps the thread busy", async () => {
    const seen: string[] = [];
    onTap(root, ".row", () => void seen.push("row"));
    onTap(root, ".remove", () => void seen.push("remove"), { stop: true, prevent: true });
    let event!: MouseEvent;
    // Dispatching from within a task keeps the thread busy, so the handlers wait in the queue. A
    // stop made inside a handler would come too late for the row; the options take effect during
    // dispatch itself.
    thread.post(() => {
      event = new MouseEvent("click", { bubbles: true, cancelable: true });
      document.querySelector(".remove")?.dispatchEvent(event);
    });
    await thread.idle();
    expect(seen).toEqual(["remove"]);
    expect(event.defaultPrevented).toBe(true);
  });

  it("drops taps while the thread is blocked", async () => {
    const seen: string[] = [];
    onTap(root, ".row", () => void seen.push("row"));
    let release!: () => void;
    // The task stays pending until its promise is resolved, which blocks the thread. A tap made
    // meanwhile is dropped, not queued, so nothing turns up after the release either.
    thread.post(() => new Promise<void>((resolve) => (release = resolve)));
    click(".row");
    release();
    await thread.idle();
    expect(seen).toEqual([]);
  });

  it("is released with the page", async () => {
    const seen: string[] = [];
    onTap(root, ".row", () => void seen.push("row"));
    // The new scope takes the click listener off the root, though the root itself is still in the
    // document.
    beginPageScope();
    click(".row");
    await thread.idle();
    expect(seen).toEqual([]);
  });
});
