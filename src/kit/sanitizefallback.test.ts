// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

const BODY = '<p>通知</p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>';

// A purifier as the browser might leave it: one that cannot work here, or one whose cleaning throws.
const purifiers = {
  // `createPurifier` throws on this one before anything is stored, so each call tries anew. The
  // throwing kind below is created and kept, and fails at each `sanitize` instead.
  unsupported: () => ({ isSupported: false, setConfig: vi.fn(), addHook: vi.fn(), sanitize: (html: string) => html }),
  throwing: () => ({
    isSupported: true,
    setConfig: vi.fn(),
    addHook: vi.fn(),
    sanitize: () => {
      throw new TypeError("clobbered");
    },
  }),
};

afterEach(() => {
  vi.doUnmock("dompurify");
  vi.resetModules();
});

describe("a body that cannot be cleaned", () => {
  it.each(Object.keys(purifiers) as (keyof typeof purifiers)[])(
    "shows as plain text with a %s purifier, logged",
    async (kind) => {
      // `sanitize.ts` keeps its purifier in a module variable, so the modules are reset and the
      // mock registered before the import; a copy loaded earlier would go on using its own
      // purifier.
      vi.resetModules();
      vi.doMock("dompurify", () => ({ default: purifiers[kind] }));
      const { sanitizeHtml } = await import("./sanitize");
      const { errorLog } = await import("./errorlog");
      vi.spyOn(console, "warn").mockImplementation(() => undefined);

      const shown = sanitizeHtml(BODY);

      const holder = document.createElement("div");
      holder.innerHTML = shown;
      expect(holder.children).toHaveLength(0);
      // The fallback takes the text content of the whole body, and that includes the script's
      // source, now harmless characters in a text node.
      expect(holder.textContent).toBe("通知window.hit=2");
      expect(sanitizeHtml("a < b & c")).toBe("a &lt; b &amp; c");
      expect(errorLog().map((entry) => entry.context)).toEqual([
        "a body could not be cleaned and is shown as plain text",
        "a body could not be cleaned and is shown as plain text",
      ]);
      expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    },
  );
});
