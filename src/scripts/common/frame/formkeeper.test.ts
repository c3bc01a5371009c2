/*
 * Checks that a form is stored while it is typed and offered back later. The keeper cases type by
 * an input event on `root` with `typed` as the snapshot, then let the clock run, pause the app or
 * begin a new page scope, and read the store through `keptText`. The offering cases put a copy in
 * the store themselves and script the dialog's answer. The frame, the root element and the text
 * are made anew before each case, so no copy passes from one to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { beginPageScope } from "../../../kit/scope";
import { ui } from "../../../kit/uithread";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import { KEEP_FAILED, KEEP_PAUSE_MS, keepFormAsTyped, offerKeptForm, RESTORE_QUESTION } from "./formkeeper";

const KEY = "keptForm:eventform:zhangwei";
let frame: TestFrame;
let root: HTMLElement;
let typed: { text: string };

const keptText = () => {
  const value = frame.services.store.getItem(KEY);
  return value === null ? null : (JSON.parse(value) as { form: { text: string } }).form.text;
};

function type(text: string): void {
  typed.text = text;
  root.dispatchEvent(new Event("input", { bubbles: true }));
}

beforeEach(() => {
  frame = startTestFrame({ loginStatus: "1", account: "zhangwei" });
  root = document.createElement("div");
  document.body.append(root);
  typed = { text: "" };
});

describe("a form kept as typed", () => {
  it("is written after typing rests, not before", async () => {
    keepFormAsTyped("eventform", root, () => ({ ...typed }));
    type("跑");
    await frame.advance(KEEP_PAUSE_MS - 1);
    type("跑道");
    // The second typing restarts the timer: 1598 ms after the first one nothing is stored yet, and
    // one more millisecond completes the 800 ms of rest.
    await frame.advance(KEEP_PAUSE_MS - 1);
    expect(keptText()).toBeNull();
    await frame.advance(1);
    expect(keptText()).toBe("跑道");
  });

  it.each([
    ["the app's pause", () => frame.services.appState.pause()],
    ["leaving the screen", () => beginPageScope()],
  ])("is written at once on %s", (_case, leave) => {
    keepFormAsTyped("eventform", root, () => ({ ...typed }));
    type("鸟击");
    // The clock stands still here, so the write can come only from the pause listener or the page
    // scope's clean-up, not from the timer.
    leave();
    expect(keptText()).toBe("鸟击");
  });

  it("writes nothing for a form left untouched, and nothing once done, which forgets the copy", async () => {
    frame.services.store.setItem(KEY, JSON.stringify({ savedAt: frame.clock.time(), form: { text: "旧的" } }));
    const keeper = keepFormAsTyped("eventform", root, () => ({ ...typed }));
    // A pause does call the write, but with no change noted it returns early and the older copy
    // stays.
    frame.services.appState.pause();
    expect(keptText()).toBe("旧的");
    type("新的");
    keeper.done();
    // Both later chances to write are tried, the elapsed pause and the leaving of the screen;
    // either would bring the text back if `done` did not bar it.
    await frame.advance(KEEP_PAUSE_MS);
    beginPageScope();
    expect(keptText()).toBeNull();
  });

  it("forgets its copy, rather than keeping an empty one, once the form holds nothing", () => {
    keepFormAsTyped(
      "eventform",
      root,
      () => ({ ...typed }),
      (form) => form.text === "",
    );
    type("鸟击");
    frame.services.appState.pause();
    // This typing marks the form as changed again; without it the pause would return before asking
    // whether the form is empty.
    type("");
    frame.services.appState.pause();
    expect(keptText()).toBeNull();
  });
});

describe("a kept form offered back", () => {
  const keep = () =>
    frame.services.store.setItem(KEY, JSON.stringify({ savedAt: frame.clock.time(), form: { text: "跑道入侵" } }));

  // Buttons count from 1. Restoring leaves the copy in the store, while giving up removes it,
  // hence null.
  it.each([
    [1, ["跑道入侵"], "跑道入侵"],
    [2, [], null],
  ])("answered with button %i restores %j and leaves the copy as %j", async (button, restored, left) => {
    keep();
    frame.services.dialog.willChoose(button);
    const got: string[] = [];
    ui().post(() => void offerKeptForm<{ text: string }>("eventform", (form) => got.push(form.text)));
    await frame.idle();
    const { message, title, buttons } = RESTORE_QUESTION;
    expect(frame.services.dialog.asked).toEqual([{ message, title, buttonLabels: [...buttons] }]);
    expect(got).toEqual(restored);
    expect(keptText()).toBe(left);
  });

  it("asks nothing without a copy, and ignores the answer once the screen was left", async () => {
    expect(offerKeptForm("eventform", () => undefined)).toBe(false);
    keep();
    let restored = false;
    frame.services.dialog.willChoose(1);
    offerKeptForm("eventform", () => {
      restored = true;
    });
    // The screen is left while the answer is still on its way, so the question counts as asked but
    // its answer restores nothing.
    beginPageScope();
    await frame.idle();
    expect(restored).toBe(false);
    expect(frame.services.dialog.asked).toHaveLength(1);
  });
});

describe("a form the phone has no room for", () => {
  it("says so once, and the form goes on", async () => {
    frame.services.store.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    keepFormAsTyped("eventform", root, () => ({ ...typed }));
    type("很长的正文");
    await frame.advance(KEEP_PAUSE_MS);
    type("很长的正文，续");
    // The second write fails as well, yet one toast is expected: the keeper tells of it once a
    // screen.
    frame.services.appState.pause();
    expect(frame.services.toast.shown).toEqual([KEEP_FAILED]);
  });
});
