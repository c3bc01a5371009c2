/*
 * Pins the pure helpers that turn an attachment's type and size into an icon name and megabyte
 * text; no page is needed.
 */
import { describe, expect, it } from "vitest";
import { byteSize, fileIconName, megabytes, totalMegabytes } from "./attachmentitem";

describe("attachment item", () => {
  it.each([
    ["png", "png"],
    ["pptx", "pptx"],
    ["ppt", "file"],
    ["PDF", "file"],
    [undefined, "file"],
    [42, "file"],
  ])("file type %j has the icon %s", (type, icon) => {
    expect(fileIconName(type)).toBe(icon);
  });

  it.each([
    [262144, "0.25"],
    [1048576, "1.00"],
    [1572864, "1.50"],
    [1, "0.00"],
  ])("%i bytes show as %s MB", (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });

  it("sums sizes, counting missing or unreadable ones as 0 so the total is never NaN", () => {
    expect(totalMegabytes([{ fileSize: 1048576 }, { fileSize: 524288 }])).toBe("1.50");
    // The empty record and "x" each count as 0, since Number("x") is NaN, which leaves 1048576 /
    // 1048576 = 1.00.
    expect(totalMegabytes([{ fileSize: 1048576 }, {}, { fileSize: "x" as never }])).toBe("1.00");
    expect(byteSize("2048")).toBe(2048);
  });
});
