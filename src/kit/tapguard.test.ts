/*
 * Drives the tap guard with a fake clock: a case places a screen, sends a press and a click at
 * chosen times, and reads from `taps` which clicks reached the handler. Placing happens at 1000,
 * so the guard time runs to 1300 unless the user's work ends it sooner. Handlers run on the UI
 * thread, so `taps` is read after `thread.idle()`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "./clock";
import { onTap } from "./events";
import { beginPageScope } from "./scope";
import { resetTapGuard, screenPlaced, TAP_GUARD_MS } from "./tapguard";
import { UiThread, useUiThread } from "./uithread";

let clock: FakeClock;
let thread: UiThread;
let taps: string[];

beforeEach(() => {
  beginPageScope();
  // The guard's times and last press are module variables, so without this a case would inherit
  // them from the one before.
  resetTapGuard();
  clock = new FakeClock();
  thread = new UiThread(clock);
  useUiThread(thread);
  document.body.innerHTML = '<div class="root"><button class="send">发送</button><input type="checkbox" /></div>';
  taps = [];
  onTap(document.querySelector(".root") as HTMLElement, ".send", () => void taps.push("send"));
});

const send = () => document.querySelector(".send") as HTMLElement;
const box = () => document.querySelector("input") as HTMLInputElement;

function press(target: Element, pointerType: "touch" | "pen" | "mouse"): void {
  target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerType }));
}

/** A click as a pointer's press and release make it, `detail` 1. */
function release(target: Element): boolean {
  return target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }));
}

async function tapAt(ms: number, pointerType: "touch" | "pen" | "mouse", pressedBefore = 0): Promise<string[]> {
  clock.now = ms - pressedBefore;
  press(send(), pointerType);
  clock.now = ms;
  release(send());
  await thread.idle();
  return taps;
}

describe("taps after a screen is placed", () => {
  beforeEach(() => {
    clock.now = 1000;
    screenPlaced(document);
  });

  // The end of the guard time is exclusive: a finger's press at 1299 is dropped, one at 1300
  // passes.
  it.each([
    ["a finger 120 ms after the placing", 1120, "touch", []],
    ["a pen 299 ms after it", 1299, "pen", []],
    ["a finger once the guard time is over", 1000 + TAP_GUARD_MS, "touch", ["send"]],
    ["a mouse at once", 1001, "mouse", ["send"]],
  ] as const)("%s", async (_case, at, pointerType, acted) => {
    expect(await tapAt(at, pointerType)).toEqual(acted);
  });

  // The press at 900 is older than the second placing at 1000, which alone makes the click stray.
  // Neither the mouse nor a release at 2000, long after the guard time, changes that.
  it.each(["touch", "mouse"] as const)("drops a %s press that began on the screen before", async (pointerType) => {
    clock.now = 900;
    press(send(), pointerType);
    clock.now = 1000;
    screenPlaced(document);
    clock.now = 2000;
    release(send());
    await thread.idle();
    expect(taps).toEqual([]);
  });

  it("keeps a dropped tap from the page's own default too: a box is not ticked", () => {
    clock.now = 1050;
    press(box(), "touch");
    // `dispatchEvent` returns false when a listener prevented the default action.
    expect(release(box())).toBe(false);
    expect(box().checked).toBe(false);
  });

  it.each([
    ["types", () => void box().dispatchEvent(new Event("input", { bubbles: true }))],
    [
      "clicks with the mouse",
      () => {
        press(box(), "mouse");
        release(box());
      },
    ],
  ])("ends the guard time early once the user %s on the new screen", async (_case, work) => {
    clock.now = 1050;
    work();
    // The work at 1050 pulls the end of the guard time from 1300 back to 1050, so a press at 1100
    // is no longer inside it.
    expect(await tapAt(1100, "touch")).toEqual(["send"]);
  });

  it("keeps the guard time after the app's own click", async () => {
    clock.now = 1050;
    send().click();
    // The single "send" comes from the scripted click; its detail of 0 leaves the guard time
    // running to 1300, and the finger's tap at 1100 is dropped.
    expect(await tapAt(1100, "touch")).toEqual(["send"]);
  });

  it("never drops a key on a focused control or the app's own click, however soon", async () => {
    press(send(), "touch");
    send().dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 0 }));
    send().click();
    await thread.idle();
    expect(taps).toEqual(["send", "send"]);
  });

  it("lets a click through when no press was seen", async () => {
    release(send());
    await thread.idle();
    expect(taps).toEqual(["send"]);
  });
});

// With no placing, both limits stay at negative infinity, and no press can be earlier than that.
it("guards nothing before the first screen is placed", async () => {
  expect(await tapAt(5, "touch")).toEqual(["send"]);
});
