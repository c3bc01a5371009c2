// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { bind } from "./binder";
import { sanitizeHtml } from "./sanitize";

describe("sanitizeHtml", () => {
  it.each([
    ["<p>正文<script>alert(1)</script></p>", "<p>正文</p>"],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<b style="color:red">粗</b>', '<b style="color:red">粗</b>'],
  ])("cleans %s", (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it("is what the html binding puts into the page", () => {
    document.body.innerHTML = '<div class="root"><div data-bind="html: content"></div></div>';
    const root = document.querySelector(".root") as HTMLElement;
    const model = bind(root, { content: "" });
    model.content = '<p onclick="steal()">文</p><iframe src="https://x"></iframe>';
    expect(root.innerHTML).toBe('<div data-bind="html: content"><p>文</p></div>');
  });
});
