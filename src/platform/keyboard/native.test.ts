/*
 * Raises the keyboard event by hand on a fake plugin and records which elements get scrolled, so
 * `keepFocusInView` is exercised without a phone.
 */
import { describe, expect, it, vi } from "vitest";
import { keepFocusInView } from "./native";

function keyboard() {
  // `addListener` swaps this for the registered listener, so the returned `show` has to read the
  // variable at call time.
  let shown = () => {};
  const plugin = {
    addListener: vi.fn((_event: string, listener: () => void) => {
      shown = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  return { plugin, show: () => shown() };
}

describe("keepFocusInView", () => {
  it("scrolls the focused field into view once the keyboard is up, and leaves other focus alone", () => {
    document.body.innerHTML = "<textarea></textarea><button>发送</button>";
    const [field, button] = [document.querySelector("textarea")!, document.querySelector("button")!];
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    const { plugin, show } = keyboard();
    keepFocusInView(plugin as never, document, () => undefined);
    expect(plugin.addListener).toHaveBeenCalledWith("keyboardDidShow", expect.any(Function));
    field.focus();
    show();
    // A button does not match the selector, so the second event must add nothing to `scrolled`.
    button.focus();
    show();
    expect(scrolled).toEqual([field]);
  });
});
