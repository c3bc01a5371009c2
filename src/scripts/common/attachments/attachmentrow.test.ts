/*
 * Checks the DOM that `attachmentRow` and `addresseeChip` build, reading it back through the class
 * names and data attributes that page code relies on. Elements are inspected as returned, without
 * being put into the page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startTestFrame } from "../../../testing/frame";
import { attachmentRow } from "./attachmentrow";
import { addresseeChip } from "../widgets/chip";

beforeEach(() => {
  startTestFrame();
});

describe("attachment row", () => {
  it("shows icon, name and size, keeping the name as text", () => {
    const row = attachmentRow({ checkSum: "ab12", fileName: "<b>报告</b>.pdf", fileSize: 262144, fileType: "pdf" });
    expect(row.querySelector("img")?.getAttribute("src")).toBe("style/morv/images/filetype/pdf.svg");
    expect(row.querySelector(".zt-attachment-name")?.textContent).toBe("<b>报告</b>.pdf");
    // The name is set as text, so its markup must not become an element.
    expect(row.querySelector("b")).toBeNull();
    expect(row.querySelector(".zt-attachment-size")?.textContent).toBe("0.25MB");
    // Handlers read these attributes, so the size is the bare figure, 262144 / 1048576 = 0.25,
    // without the "MB" shown to the user.
    expect(row.dataset).toMatchObject({ checkSum: "ab12", fileName: "<b>报告</b>.pdf", size: "0.25" });
    expect(row.querySelector(".zt-attachment-remove")).toBeNull();
  });

  it("offers a labelled remove control when removable, and survives a record with missing fields", () => {
    // With no fields at all the size falls back to 0 bytes and the type to the "file" icon.
    const row = attachmentRow({}, true);
    expect(row.querySelector(".zt-attachment-size")?.textContent).toBe("0.00MB");
    expect(row.querySelector("img")?.getAttribute("src")).toBe("style/morv/images/filetype/file.svg");
    expect(row.querySelector(".zt-attachment-remove")?.getAttribute("aria-label")).toBe("移除");
  });
});

describe("addressee chip", () => {
  it.each([
    ["名字", "U0001", false, "名字"],
    [7, "DW01", true, "7"],
    [undefined, undefined, false, ""],
  ])("shows %j as text", (name, no, removable, text) => {
    const chip = addresseeChip(name, no, removable);
    expect(chip.querySelector(".zt-chip-name")?.textContent).toBe(text);
    expect(chip.dataset.no).toBe(no ?? "");
    expect(chip.querySelector(".zt-chip-remove") !== null).toBe(removable);
  });
});
