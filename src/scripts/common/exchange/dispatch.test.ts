/*
 * Runs the dispatcher on hand-made envelopes against a small page, and checks which handler ran
 * and which elements carry the error mark. Both variants share the same steps and differ only in
 * how a flagged name is compared with a `data-bind` declaration.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startTestFrame } from "../../../testing/frame";
import { doReturnValue, doReturnValue2 } from "./dispatch";

/**
 * Searches the whole document, not just the content container, so a mark that strayed outside
 * would show up; the declarations come back in document order.
 */
const marked = () =>
  [...document.querySelectorAll(".zt-error-item")].map((element) => element.getAttribute("data-bind"));

beforeEach(() => {
  startTestFrame();
  document.querySelector("#dv_content_panel")!.innerHTML = `
    <input data-bind="value: subject">
    <span data-bind="text: subjectTitle"></span>
    <textarea data-bind="value: content"></textarea>
    <span data-bind="subject"></span>`;
  // This input lies outside the content container. Its declaration contains "subject" too, so a
  // search not limited to the container would add a fourth entry to the expected marks.
  document.body.insertAdjacentHTML("beforeend", '<input class="outside" data-bind="value: subject">');
});

describe("doReturnValue", () => {
  it("calls the success handler with the payload", () => {
    const success = vi.fn();
    const error = vi.fn();
    doReturnValue({ returnValue: { result: "success", data: { n: 1 } }, success, error });
    expect(success).toHaveBeenCalledWith({ n: 1 });
    expect(error).not.toHaveBeenCalled();
  });

  it("marks every element of the page whose declaration contains a flagged name, then calls the error handler", () => {
    const error = vi.fn();
    // The repeated name is harmless, since adding a class twice leaves one. "subject" is also
    // found inside "subjectTitle", so that label is marked as well.
    doReturnValue({ returnValue: { result: "error", data: "d", errorItems: ["subject", "subject"] }, error });
    expect(marked()).toEqual(["value: subject", "text: subjectTitle", "subject"]);
    expect(error).toHaveBeenCalledWith("d");
  });

  // The empty name matters most here: every declaration contains the empty text, so without the
  // blank check it would mark all the bound elements.
  it.each([
    ["without errorItems", undefined],
    ["with an empty list", []],
    ["with errorItems that is not a list", "subject"],
    ["with blank and non-text names", ["", 7, null]],
  ])("marks nothing %s and still calls the error handler", (_case, errorItems) => {
    const error = vi.fn();
    doReturnValue({ returnValue: { result: "error", errorItems }, error });
    expect(marked()).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("only marks when the caller gave no error handler", () => {
    doReturnValue({ returnValue: { result: "error", errorItems: ["content"] } });
    expect(marked()).toEqual(["value: content"]);
  });

  it.each([
    ["blank", "  "],
    ["missing", undefined],
    ["unknown", "warning"],
    ["not a text", 1],
  ])("calls neither handler for a %s result word", (_case, result) => {
    const success = vi.fn();
    const error = vi.fn();
    // The cast lets the number 1 past the declared type, as a server's JSON could deliver it at
    // run time.
    doReturnValue({ returnValue: { result: result as string, errorItems: ["subject"] }, success, error });
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(marked()).toEqual([]);
  });

  it("does nothing without a record or an envelope", () => {
    expect(() => doReturnValue(undefined)).not.toThrow();
    expect(() => doReturnValue({ returnValue: null, success: vi.fn() })).not.toThrow();
  });
});

describe("doReturnValue2", () => {
  // With the same page and name as the containing match, "value: subject" and "text: subjectTitle"
  // now stay unmarked, because the whole declaration must equal the name.
  it("marks only declarations that are exactly the flagged name", () => {
    doReturnValue2({ returnValue: { result: "error", errorItems: ["subject"] } });
    expect(marked()).toEqual(["subject"]);
  });
});
