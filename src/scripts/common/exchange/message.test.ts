/*
 * Checks through the fake toast service that a message's text is shown unchanged whatever its
 * kind, and that unusable messages show nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import { messageTypes } from "./constants";
import { showMessage } from "./message";

let frame: TestFrame;
beforeEach(() => {
  frame = startTestFrame();
});

describe("showMessage", () => {
  it("shows every kind the same way: the text alone", () => {
    for (const kind of Object.values(messageTypes)) showMessage(`${kind} text`, kind);
    expect(frame.services.toast.shown).toEqual(["info text", "warning text", "error text", "success text"]);
  });

  // A list holding text is still not text, so it is refused like the number and the record.
  const nothing = [undefined, null, "", "  ", 123, true, { text: "x" }, ["提示"]];
  it.each(nothing)("shows nothing for the blank or non-text message %j", (text) => {
    showMessage(text, messageTypes.WARNING);
    expect(frame.services.toast.shown).toEqual([]);
  });
});
