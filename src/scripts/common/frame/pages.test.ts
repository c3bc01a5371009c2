/*
 * Checks when page texts and the later screens' style become available: home's page at once, the
 * others after one shared fetch. The arrived pages are module state, so each case imports the
 * module anew; the document is not renewed with it, so added styles are counted against a number
 * taken first.
 */
import { describe, expect, it, vi } from "vitest";
import type * as PagesModule from "./pages";

// A fresh copy of the module, as the app has it at start: only the pages a start can end on.
async function freshPages(): Promise<typeof PagesModule> {
  vi.resetModules();
  return import("./pages");
}

describe("the bundled pages", () => {
  it("place home at once, and every other page once its chunk, which a switch can wait for, is here", async () => {
    const { bundledPages } = await freshPages();
    expect(bundledPages.load("pages/home/Home")).toContain("zt-home-container");
    // This failed load also starts the fetch in the background, yet nothing can arrive before the
    // first `await`, so the load of the event list still throws.
    expect(() => bundledPages.load("pages/login/Login")).toThrow();
    expect(bundledPages.pending?.("pages/home/Home")).toBeUndefined();
    expect(() => bundledPages.load("pages/unsafeevent/EventList")).toThrow();
    await bundledPages.pending?.("pages/unsafeevent/EventList");
    expect(bundledPages.pending?.("pages/unsafeevent/EventList")).toBeUndefined();
    expect(bundledPages.load("pages/unsafeevent/EventList")).toContain("zt-eventlist");
    expect(bundledPages.load("pages/login/Login")).toContain("zt-login");
    // Once the chunk is here, an unknown page gives undefined instead of throwing; `loadPage`
    // relies on that difference to choose between its 404 and 500 blocks.
    expect(bundledPages.load("pages/unsafeevent/NoSuchPage")).toBeUndefined();
    expect(bundledPages.load("pages/home/Home")).toContain("zt-home-container");
  });

  it("put the other screens' style into the document once, as it arrives, after the sheets there", async () => {
    const { bundledPages } = await freshPages();
    const styles = () => document.head.querySelectorAll("style").length;
    const before = styles();
    bundledPages.load("pages/home/Home");
    expect(styles()).toBe(before);
    // Two overlapping calls must share one run of the loader, since each run appends a style
    // element and a second would make the count `before + 2`.
    await Promise.all([bundledPages.ready?.(), bundledPages.ready?.()]);
    expect(styles()).toBe(before + 1);
    expect(document.head.lastElementChild?.tagName).toBe("STYLE");
    bundledPages.load("pages/unsafeevent/EventList");
    bundledPages.load("pages/innermail/InnerMailList");
    expect(styles()).toBe(before + 1);
  });
});
